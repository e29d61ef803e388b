import type { SemesterPeriodDTO } from '@/dto/semester/semester_period_dto';
import { endOfDay, isBetween } from '@/extensions/date';

/** A window of the year in which a semester may begin, both ends included. */
export class SemesterStartDTO {
  constructor(
    readonly from: SemesterPeriodDTO,
    readonly to: SemesterPeriodDTO,
  ) {}

  /** True when the instant lies in the window of its own year, from midnight of `from` to the end of `to`. */
  match(date: Date): boolean {
    const year = date.getFullYear();
    return isBetween(date, this.from.getDate(year), endOfDay(this.to.getDate(year)));
  }
}
