// Calendar operations on instants, in local time. Weeks run from Sunday to Saturday. What date-fns
// has is taken from it; the helpers written here differ from date-fns' namesakes on purpose, each
// saying why.
import {
  addDays as addCalendarDays,
  addWeeks as addCalendarWeeks,
  startOfDay,
  startOfWeek as startOfLocaleWeek,
  subDays as subCalendarDays,
  subWeeks as subCalendarWeeks,
} from 'date-fns';

/** The instant's day at 23:59:59.999; local midnight of its day; the same local year, month and day. */
export { endOfDay, isSameDay, startOfDay } from 'date-fns';

/** The first day of the app's weeks, as date-fns numbers days: Sunday. */
export const WEEK_STARTS_ON = 0;

/** The Sunday on or before the instant, at midnight (whatever the locale's first day of the week). */
export const startOfWeek = (date: Date): Date => startOfLocaleWeek(date, { weekStartsOn: WEEK_STARTS_ON });

/**
 * The Saturday of the instant's week, at midnight (take `endOfDay` of it for the week's last instant).
 * Unlike date-fns' endOfWeek, not the Saturday's last instant: the week views step by whole days.
 */
export const endOfWeek = (date: Date): Date => addCalendarDays(startOfWeek(date), 6);

/** The next day at midnight. Unlike date-fns, the time of day is dropped: the timetable moves by days. */
export const addDays = (date: Date): Date => startOfDay(addCalendarDays(date, 1));

/** Seven days on, at midnight (the time of day dropped, as in `addDays`). */
export const addWeeks = (date: Date): Date => startOfDay(addCalendarWeeks(date, 1));

/** `days` days back, at midnight (the time of day dropped, as in `addDays`). */
export const subDays = (date: Date, days: number): Date => startOfDay(subCalendarDays(date, days));

/** Seven days back, at midnight (the time of day dropped, as in `addDays`). */
export const subWeeks = (date: Date): Date => startOfDay(subCalendarWeeks(date, 1));

/**
 * True at both ends and strictly between them. Unlike date-fns' isWithinInterval, a range given the
 * wrong way round (an orientation week that ends before it starts) is not swapped: it holds only its ends.
 */
export const isBetween = (date: Date, start: Date, end: Date): boolean => {
  const time = date.getTime();
  return (
    time === start.getTime() || time === end.getTime() || (time > start.getTime() && time < end.getTime())
  );
};
