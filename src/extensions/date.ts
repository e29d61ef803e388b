// Calendar operations on instants. Every date result is a local date at midnight built from the
// instant's own local year, month and day (the Date constructor carries overflowing days and months).
// Weeks run from Sunday to Saturday.

const midnight = (date: Date, dayOffset = 0): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + dayOffset);

/** The Sunday on or before the instant, at midnight. */
export const startOfWeek = (date: Date): Date => midnight(date, -date.getDay());

/** The Saturday of the instant's week, at midnight (take `endOfDay` of it for the week's last instant). */
export const endOfWeek = (date: Date): Date => midnight(startOfWeek(date), 6);

/** The instant's day at 23:59:59.999 local time. */
export const endOfDay = (date: Date): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);

/** The next day at midnight; the time of day is dropped. */
export const addDays = (date: Date): Date => midnight(date, 1);

/** Seven days on, at midnight. */
export const addWeeks = (date: Date): Date => midnight(date, 7);

/** `days` days back, at midnight. */
export const subDays = (date: Date, days: number): Date => midnight(date, -days);

/** Seven days back, at midnight. */
export const subWeeks = (date: Date): Date => midnight(date, -7);

/** Local midnight of the instant's own day. */
export const startOfDay = (date: Date): Date => midnight(date);

/** True at both ends and strictly between them. */
export const isBetween = (date: Date, start: Date, end: Date): boolean => {
  const time = date.getTime();
  return (
    time === start.getTime() || time === end.getTime() || (time > start.getTime() && time < end.getTime())
  );
};

/** Same local year, month and day. */
export const isSameDay = (date: Date, other: Date): boolean =>
  date.getFullYear() === other.getFullYear() &&
  date.getMonth() === other.getMonth() &&
  date.getDate() === other.getDate();
