import type { SemesterStartDTO } from '@/dto/semester/semester_start_dto';
import { endOfDay, endOfWeek, isBetween, startOfWeek, subWeeks } from '@/extensions/date';

/** What the last successful fetch returned, kept in memory for the next-class and semester notices. */
export class TimetableMetaDTO {
  constructor(
    /** Start of every occurrence fetched, in the order returned. */
    readonly startTimes: readonly Date[],
  ) {}

  /** The earliest class start after now, over the whole timetable; none when no class is ahead. */
  get next(): Date | undefined {
    return this.nextAfter(new Date());
  }

  /** The earliest class start strictly after `now`. */
  nextAfter(now: Date): Date | undefined {
    const ahead = this.startTimes.filter((start) => start.getTime() > now.getTime());
    ahead.sort((a, b) => a.getTime() - b.getTime());
    return ahead[0];
  }

  /** True when a class starts in the Sunday-to-Saturday week of `date`. */
  withinWeek(date: Date): boolean {
    const start = startOfWeek(date);
    const end = endOfDay(endOfWeek(date));
    return this.startTimes.some((time) => isBetween(time, start, end));
  }

  /** The week of `date` has classes, lies in a semester-start window, and the week before has none. */
  isSemesterStart(date: Date, periods: readonly SemesterStartDTO[]): boolean {
    if (!this.withinWeek(date)) return false;
    return periods.some((period) => period.match(date)) && !this.withinWeek(subWeeks(date));
  }
}
