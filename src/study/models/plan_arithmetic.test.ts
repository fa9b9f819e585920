/*
 * Pins the plan arithmetic with worked tables: starting length and daily words, the slider's
 * conversions in both directions, and the end date as written, shown and read back. The cases sit
 * mostly at the edges, where rounding and clamping decide the result. Dates are built from local
 * parts, so the expectations hold in any time zone.
 */
import {
  chineseDate, daysFromSlider, endDateAfter, formatEndTime, initialDays, parseEndTime, sliderStep, sliderValueFor, wordsPerDay,
} from './plan_arithmetic';

describe('a new plan for a lexicon', () => {
  // 365 words is the last size learnt at one a day; 366 drops to 100 days, and 366 / 100 = 3.66
  // rounds up to 4.
  it.each([
    // words, days, words a day
    [200, 200, 1],
    [365, 365, 1],
    [366, 100, 4],
    [1000, 100, 10],
    [1600, 100, 16],
    [3000, 100, 30],
    [3500, 100, 35],
    [1, 1, 1],
  ])('%i words: %i days at %i a day', (words, days, perDay) => {
    expect(initialDays(words)).toBe(days);
    expect(wordsPerDay(words, initialDays(words))).toBe(perDay);
  });
});

describe('the days slider', () => {
  // Days round up before the clamp: 120.2 becomes 121, and 1000 / 121 = 8.26 gives 9 words.
  // 365.0000001 would round up to 366, so the upper limit brings it back to 365.
  it.each([
    // slider value, days, words a day for 1,000 words
    [365, 365, 3],
    [1, 1, 1000],
    [120.2, 121, 9],
    [364.9999999, 365, 3],
    // a stop computed as 1 + 364 × k / n may land a hair above the top
    [365.0000001, 365, 3],
  ])('value %d gives %i days at %i a day', (value, days, perDay) => {
    expect(daysFromSlider(value)).toBe(days);
    expect(wordsPerDay(1000, daysFromSlider(value))).toBe(perDay);
  });

  it('has as many stops as the plan has words', () => {
    expect(sliderStep(1000)).toBeCloseTo(0.364);
    expect(1 + sliderStep(1000) * 1000).toBeCloseTo(365);
    expect(sliderStep(0)).toBe(0);
  });

  it.each([
    [0, 1],
    [400, 365],
    [120, 120],
  ])('shows a plan of %i days at %i', (days, shown) => {
    expect(sliderValueFor(days)).toBe(shown);
  });
});

describe('the end date', () => {
  // Months count from zero, so this is 1 January. A mid-afternoon time keeps the date stable if a
  // clock change shifts the result by an hour.
  const now = new Date(2025, 0, 1, 15, 30);

  it.each([
    [1, '2025-01-02', '2025年1月2日'],
    [63, '2025-03-05', '2025年3月5日'],
    [365, '2026-01-01', '2026年1月1日'],
  ])('%i days from 1 January 2025 end on %s', (days, sent, shown) => {
    const end = endDateAfter(days, now);
    expect(formatEndTime(end)).toBe(sent);
    expect(chineseDate(end)).toBe(shown);
  });

  it.each([
    ['2025-03-05', new Date(2025, 2, 5)],
    ['2027-12-31', new Date(2027, 11, 31)],
    ['2025-3-5', new Date(2025, 2, 5)],
    ['2025-03-05 08:00:00', new Date(2025, 2, 5)],
  ])('reads %s as local midnight of that day', (text, day) => {
    expect(parseEndTime(text, now)).toEqual(day);
  });

  // `toBe` checks that the very `now` object comes back, with its time of day, not a midnight
  // copy.
  it.each([[''], [null], ['5 March'], ['2025/03/05']])('falls back to the given time for %p', (text) => {
    expect(parseEndTime(text, now)).toBe(now);
  });
});
