/** A day of the year without a year, such as 14 January. */
export class SemesterPeriodDTO {
  constructor(
    readonly day: number,
    /** 1–12. */
    readonly month: number,
  ) {}

  /** Local midnight of the day in `year`; an overflowing day carries on (31 June is 1 July). */
  getDate(year: number): Date {
    const date = new Date(year, this.month - 1, this.day);
    date.setFullYear(year, this.month - 1, this.day); // keeps years 0–99 from reading as 1900–1999
    return date;
  }
}
