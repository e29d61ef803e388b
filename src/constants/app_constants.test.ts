/*
 * Pins down the first and last moments of the semester-start windows. A date counts when at least
 * one period matches it, and the rows mix years because the windows are given by day and month.
 */
import { AppConstants } from '@/constants/app_constants';

describe('AppConstants.TIMETABLE_SemesterStartPeriods', () => {
  const inWindow = (date: Date) =>
    AppConstants.TIMETABLE_SemesterStartPeriods.some((period) => period.match(date));

  // Months in the `Date` constructor start at 0, so `new Date(2024, 5, 1)` is 1 June.
  it.each([
    ['13 January, last millisecond', new Date(2024, 0, 13, 23, 59, 59, 999), false],
    ['14 January, midnight', new Date(2024, 0, 14), true],
    ['14 February, last millisecond', new Date(2024, 1, 14, 23, 59, 59, 999), true],
    ['15 February', new Date(2024, 1, 15), false],
    ['31 May, evening', new Date(2024, 4, 31, 20), false],
    ['1 June, midnight', new Date(2024, 5, 1), true],
    ['1 July, evening', new Date(2024, 6, 1, 23, 59), true],
    ['2 July', new Date(2024, 6, 2), false],
    ['20 August', new Date(2024, 7, 20), false],
    ['5 October, midnight', new Date(2025, 9, 5), true],
    ['5 November, evening', new Date(2025, 10, 5, 23, 59), true],
    ['6 November', new Date(2025, 10, 6), false],
  ])('counts %s in a semester-start window: %s', (_, date, expected) => {
    expect(inWindow(date)).toBe(expected);
  });
});
