// The numbers of a study plan: how long it runs, how many new words a day, when it ends,
// and the two ways its end date is written.
import { DAY_MS } from './plan_model';

export const MIN_DAYS = 1;
export const MAX_DAYS = 365;

/** The plan a lexicon starts with: a word a day up to a year's worth, else 100 days. */
export function initialDays(num: number): number {
  return num <= MAX_DAYS ? num : 100;
}

/** New words a day, rounded up so the plan ends in time. */
export function wordsPerDay(wordnum: number, days: number): number {
  return Math.ceil(wordnum / days);
}

/** The slider's value as a whole number of days (a stop may fall between two days). */
export function daysFromSlider(value: number): number {
  return Math.min(MAX_DAYS, Math.max(MIN_DAYS, Math.ceil(value)));
}

/** Where the slider shows `days`: a plan read from the service may lie outside its range. */
export function sliderValueFor(days: number): number {
  return Math.min(MAX_DAYS, Math.max(MIN_DAYS, days));
}

/** The step between the slider's stops: `wordnum` divisions over its range. */
export function sliderStep(wordnum: number): number {
  return wordnum > 0 ? (MAX_DAYS - MIN_DAYS) / wordnum : 0;
}

export function endDateAfter(days: number, now: Date = new Date()): Date {
  return new Date(now.getTime() + days * DAY_MS);
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The end date as the service takes it: YYYY-MM-DD, local calendar. */
export function formatEndTime(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The end date as the screens show it: 2025年3月5日. */
export function chineseDate(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}

/**
 * Local midnight of the day an `endTime` names; `fallback` when it is empty or does
 * not start with year-month-day (e.g. a date and time the service may send).
 */
export function parseEndTime(endTime: string | null, fallback: Date = new Date()): Date {
  const m = /^\s*(\d+)-(\d+)-(\d+)/.exec(endTime ?? '');
  if (!m) return fallback;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}
