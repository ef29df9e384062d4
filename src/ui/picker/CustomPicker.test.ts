/*
 * Checks the month lengths and the year-month-day column model against fixed local dates. Most
 * cases share the range 15 March 2008 to 1 May 2026, whose first year starts late and whose last
 * year ends early, so both ends cut the month and day columns. A case moves the model by row index
 * and reads the outcome from `finalTime` or from the refilled lists. The setters change the model
 * in place, so later steps in a case start from where the earlier ones left it.
 */
import { describe, expect, it } from 'vitest';
import { calcDateCount, CustomPicker } from './CustomPicker';

/**
 * Takes months as 1–12, while `Date` counts them from 0.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const ymd = (t: Date) => [t.getFullYear(), t.getMonth() + 1, t.getDate()];

describe('calcDateCount', () => {
  // 2000 is a leap year because 400 divides it; 1900 is not, since it divides by 100 but not by
  // 400.
  it.each([
    [2000, 2, 29],
    [2024, 2, 29],
    [1900, 2, 28],
    [2023, 2, 28],
    [2023, 4, 30],
    [2023, 12, 31],
    [2023, 7, 31],
    [2023, 9, 30],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(calcDateCount(year, month)).toBe(days);
  });
});

describe('CustomPicker', () => {
  const bounded = (current: Date) =>
    new CustomPicker({ currentTime: current, minTime: d(2008, 3, 15), maxTime: d(2026, 5, 1) });

  it('lists the years from the first to the last', () => {
    const p = bounded(d(2020, 6, 10));
    expect(p.leftList[0]).toBe('2008年');
    expect(p.leftList.at(-1)).toBe('2026年');
    // Both end years count: 2026 − 2008 + 1 = 19 rows.
    expect(p.leftList).toHaveLength(19);
    expect(p.layoutProportions()).toEqual([1, 1, 0]);
  });

  it.each([
    ['in the first year the months start at the first month', d(2008, 6, 1), '3月', '12月'],
    ['in the last year they end at the last month', d(2026, 2, 1), '1月', '5月'],
    ['in any other year they run through', d(2025, 2, 1), '1月', '12月'],
  ])('%s', (_name, current, first, last) => {
    const p = bounded(current);
    expect([p.middleList[0], p.middleList.at(-1)]).toEqual([first, last]);
  });

  it('starts the days at the first day in the first month and limits them in the last', () => {
    expect(bounded(d(2008, 3, 20)).rightList[0]).toBe('15日');
    // May 2026 is the last month and ends on the 1st, so a single day is left.
    expect(bounded(d(2026, 5, 1)).rightList).toEqual(['1日']);
  });

  it('clamps the current time into the range and selects its rows', () => {
    const early = bounded(d(2001, 1, 1));
    expect(ymd(early.finalTime())).toEqual([2008, 3, 15]);
    expect([early.currentLeftIndex(), early.currentMiddleIndex(), early.currentRightIndex()]).toEqual([
      0, 0, 0,
    ]);

    const late = bounded(d(2030, 1, 1));
    expect(ymd(late.finalTime())).toEqual([2026, 5, 1]);
    // Clamped to 1 May 2026: row 2026 − 2008 = 18, and May is row 4 because that year's months
    // start at January.
    expect([late.currentLeftIndex(), late.currentMiddleIndex()]).toEqual([18, 4]);
  });

  it.each([
    ['31 March to February in a leap year', d(2024, 3, 31), 1, [2024, 2, 29]],
    ['31 March to February in a common year', d(2023, 3, 31), 1, [2023, 2, 28]],
    ['31 May to April', d(2023, 5, 31), 3, [2023, 4, 30]],
  ])('moving the month: %s', (_name, current, monthIndex, expected) => {
    const p = bounded(current);
    // Row 1 is February in 2023 and 2024, which start at January; the day becomes min(31, 29) = 29
    // in 2024.
    p.setMiddleIndex(monthIndex);
    expect(ymd(p.finalTime())).toEqual(expected);
  });

  it('moves 29 February to the 28th of a common year', () => {
    const p = bounded(d(2024, 2, 29));
    p.setLeftIndex(2023 - 2008);
    expect(ymd(p.finalTime())).toEqual([2023, 2, 28]);
    p.setLeftIndex(2020 - 2008);
    // Once the 28th, it stays the 28th.
    expect(ymd(p.finalTime())).toEqual([2020, 2, 28]);
  });

  it('clamps a year change into the range and refills the months', () => {
    const p = bounded(d(2010, 1, 10));
    // Row 0 asks for 10 January 2008, which lies before the range, so the date lands on its first
    // day and the months restart at March.
    p.setLeftIndex(0);
    expect(ymd(p.finalTime())).toEqual([2008, 3, 15]);
    expect(p.middleList[0]).toBe('3月');
    p.setLeftIndex(18);
    // March and the 15th carry over from the step before, and 15 March 2026 is within the range,
    // so nothing is clamped.
    expect(ymd(p.finalTime())).toEqual([2026, 3, 15]);
    expect(p.middleList.at(-1)).toBe('5月');
  });

  it('counts the month index from the first month of the year', () => {
    const p = bounded(d(2008, 5, 20));
    // 2008 starts at March, so row 0 is March rather than January, and the 20th is kept.
    p.setMiddleIndex(0);
    expect(ymd(p.finalTime())).toEqual([2008, 3, 20]);
  });

  // 19 is the first index past the end of the 19 rows.
  it.each([-1, 19, 100])('shows nothing at the year index %i', (i) => {
    expect(bounded(d(2020, 1, 1)).leftStringAtIndex(i)).toBeNull();
  });

  it('drops the time of day from the picked date', () => {
    const p = new CustomPicker({
      currentTime: new Date(2024, 5, 10, 15, 30),
      minTime: d(2008, 1, 1),
      maxTime: d(2026, 5, 1),
    });
    expect(p.finalTime().getHours()).toBe(0);
    expect(ymd(p.finalTime())).toEqual([2024, 6, 10]);
  });

  it('serves the order page: January 2008 to the current month', () => {
    const p = new CustomPicker({
      currentTime: d(2026, 5, 20),
      minTime: d(2008, 1, 1),
      maxTime: d(2026, 5, 1),
    });
    expect(ymd(p.finalTime())).toEqual([2026, 5, 1]);
    p.setMiddleIndex(0);
    expect(ymd(p.finalTime())).toEqual([2026, 1, 1]);
  });
});
