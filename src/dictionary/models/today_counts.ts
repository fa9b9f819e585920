// Today's counts of the home screen. Each field is kept only when it is an integer, so
// a field of another type reads as missing rather than failing the whole answer.

export interface TodayCounts {
  /** An inner code; 401 asks the home screen to load the counts again. */
  code?: number;
  /** The bottom bar's count; the load ends without it. */
  yescount?: number;
  todayword?: number;
  yesword?: number;
}

const int = (v: unknown): number | undefined => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);

export function readTodayCounts(data: unknown): TodayCounts {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  const o = data as Record<string, unknown>;
  return { code: int(o.code), yescount: int(o.yescount), todayword: int(o.todayword), yesword: int(o.yesword) };
}
