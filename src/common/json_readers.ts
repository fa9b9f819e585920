// Strict readers for the service's JSON. A missing key and a null value count alike
// and take the caller's default; a value of another JSON type throws `FormatError`,
// so a model is either read whole or not at all.

export type JsonMap = Record<string, unknown>;

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${String(value)}`;
}

function wrongType(key: string, expected: string, value: unknown): FormatError {
  return new FormatError(`"${key}" must be ${expected}, got ${describe(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object, or a format error for anything else (null, a list, a text...). */
export function readMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new FormatError(`${what} must be an object, got ${isAbsent(value) ? String(value) : describe(value)}`);
  return value;
}

/** A JSON string; absent gives `fallback`. */
export function readText(map: JsonMap, key: string, fallback = ''): string {
  const v = map[key];
  if (isAbsent(v)) return fallback;
  if (typeof v !== 'string') throw wrongType(key, 'a text', v);
  return v;
}

/** A JSON string that must be there. */
export function readRequiredText(map: JsonMap, key: string): string {
  if (isAbsent(map[key])) throw new FormatError(`"${key}" is required`);
  return readText(map, key);
}

/** A JSON number without a fraction; absent gives `fallback`. */
export function readInt(map: JsonMap, key: string, fallback = 0): number {
  const v = map[key];
  if (isAbsent(v)) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongType(key, 'an integer', v);
  return v;
}

/** Any JSON number; absent gives `fallback`. */
export function readNumber(map: JsonMap, key: string, fallback = 0): number {
  const v = map[key];
  if (isAbsent(v)) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrongType(key, 'a number', v);
  return v;
}

/** A text that may be missing: absent or null gives undefined. */
export function readOptionalText(map: JsonMap, key: string): string | undefined {
  return isAbsent(map[key]) ? undefined : readText(map, key);
}

/** An integer that may be missing: absent or null gives undefined. */
export function readOptionalInt(map: JsonMap, key: string): number | undefined {
  return isAbsent(map[key]) ? undefined : readInt(map, key);
}

/** The text form of any JSON value: a number by its decimal digits, null as "null". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * A value kept as text whatever its JSON type (identifiers, counts the service sends
 * as numbers or texts); absent gives `fallback`, by default the text of a null.
 */
export function readIdText(map: JsonMap, key: string, fallback = 'null'): string {
  const v = map[key];
  return isAbsent(v) ? fallback : textOf(v);
}

/** A JSON object read by `read`; absent gives undefined. */
export function readObject<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T | undefined {
  const v = map[key];
  if (isAbsent(v)) return undefined;
  return read(readMap(v, `"${key}"`));
}

/** A JSON list of objects, each read by `read` in order; absent gives []. */
export function readList<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T[] {
  const v = map[key];
  if (isAbsent(v)) return [];
  if (!Array.isArray(v)) throw wrongType(key, 'a list', v);
  return v.map((item, i) => read(readMap(item, `"${key}"[${i}]`)));
}

/** Parses JSON text into an object; text that is not a JSON object throws `FormatError`. */
export function decodeMap(text: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    throw new FormatError(`not JSON: ${(e as Error).message}`);
  }
  return readMap(value, 'JSON text');
}
