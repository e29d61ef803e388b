/*
 * Checks the calendar helpers on fixed local dates, chiefly at the edges where day arithmetic goes
 * astray: month and year ends, a leap day, clock changes and the limits of a range. Dates are
 * built from local parts, so the results do not depend on the machine's time zone. Months count
 * from zero, which makes `new Date(2024, 3, 7)` 7 April.
 */
import {
  addDays,
  addWeeks,
  endOfDay,
  endOfWeek,
  isBetween,
  isSameDay,
  startOfDay,
  startOfWeek,
  subDays,
  subWeeks,
} from '@/extensions/date';

describe('date operations', () => {
  // Both edges of the week are covered: Sunday at midnight must not fall back to 31 March, nor the
  // last millisecond of Saturday move on to 14 April.
  it.each([
    ['a Sunday afternoon', new Date(2024, 3, 7, 15, 0)],
    ['the Sunday at midnight', new Date(2024, 3, 7)],
    ['the Wednesday after', new Date(2024, 3, 10, 9, 30)],
    ['the Saturday late at night', new Date(2024, 3, 13, 23, 59, 59, 999)],
  ])('start the week of %s on Sunday 7 April and end it on Saturday 13 April', (_, date) => {
    expect(startOfWeek(date)).toEqual(new Date(2024, 3, 7));
    expect(endOfWeek(date)).toEqual(new Date(2024, 3, 13));
  });

  // 2 January 2025 is a Thursday, so its week began four days earlier, on 29 December; six days
  // after that Sunday is 4 January.
  it('find the week across a month and a year end', () => {
    expect(startOfWeek(new Date(2025, 0, 2, 8))).toEqual(new Date(2024, 11, 29));
    expect(endOfWeek(new Date(2024, 11, 29))).toEqual(new Date(2025, 0, 4));
  });

  // Most inputs carry a time of day that the result must drop. Even `subDays` by 0 does so: 13:45
  // on 10 June becomes that day's midnight.
  it.each([
    ['addDays of 31 January evening', addDays(new Date(2024, 0, 31, 18)), new Date(2024, 1, 1)],
    ['addDays of 28 February in a leap year', addDays(new Date(2024, 1, 28, 7)), new Date(2024, 1, 29)],
    ['addWeeks across a month end', addWeeks(new Date(2024, 2, 28, 10)), new Date(2024, 3, 4)],
    ['subWeeks of 3 March 2024', subWeeks(new Date(2024, 2, 3, 12)), new Date(2024, 1, 25)],
    ['subDays of 1 January', subDays(new Date(2024, 0, 1, 9), 2), new Date(2023, 11, 30)],
    ['subDays of nothing', subDays(new Date(2024, 5, 10, 13, 45), 0), new Date(2024, 5, 10)],
    ['startOfDay', startOfDay(new Date(2024, 5, 10, 13, 45)), new Date(2024, 5, 10)],
    ['endOfDay', endOfDay(new Date(2024, 5, 10, 13, 45)), new Date(2024, 5, 10, 23, 59, 59, 999)],
  ])('give local midnights: %s', (_, result, expected) => {
    expect(result).toEqual(expected);
  });

  it('count calendar days, not 24-hour steps, across a daylight-saving change', () => {
    // Whatever the zone, each result is the next calendar day at local midnight.
    let day = new Date(2024, 0, 1);
    // 2024 is a leap year, so 366 steps from 1 January land exactly on 1 January 2025.
    for (let i = 0; i < 366; i++) {
      const next = addDays(day);
      expect(next.getHours()).toBe(0);
      // A day is 23 hours long when clocks go forward by an hour and 25 when they go back.
      expect(next.getTime() - day.getTime()).toBeGreaterThanOrEqual(23 * 3_600_000);
      expect(next.getTime() - day.getTime()).toBeLessThanOrEqual(25 * 3_600_000);
      day = next;
    }
    expect(day).toEqual(new Date(2025, 0, 1));
  });

  it('hold both ends of a range and nothing a millisecond outside', () => {
    const start = new Date(2024, 3, 7);
    const end = endOfDay(new Date(2024, 3, 13));
    expect(isBetween(start, start, end)).toBe(true);
    expect(isBetween(end, start, end)).toBe(true);
    expect(isBetween(new Date(2024, 3, 10), start, end)).toBe(true);
    expect(isBetween(new Date(start.getTime() - 1), start, end)).toBe(false);
    // `end` is 23:59:59.999 on 13 April, so one millisecond more is already midnight of the 14th.
    expect(isBetween(new Date(end.getTime() + 1), start, end)).toBe(false);
  });

  it('hold only the two ends of a range given the wrong way round', () => {
    const start = new Date(2024, 3, 13);
    const end = new Date(2024, 3, 7);
    expect([start, end].map((date) => isBetween(date, start, end))).toEqual([true, true]);
    expect(isBetween(new Date(2024, 3, 10), start, end)).toBe(false);
  });

  it('compare local calendar days', () => {
    expect(isSameDay(new Date(2024, 3, 7, 0, 0), new Date(2024, 3, 7, 23, 59))).toBe(true);
    expect(isSameDay(new Date(2024, 3, 7, 23, 59), new Date(2024, 3, 8, 0, 0))).toBe(false);
    // Day and month agree here and only the year differs.
    expect(isSameDay(new Date(2024, 3, 7), new Date(2025, 3, 7))).toBe(false);
  });
});
