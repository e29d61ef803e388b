/*
 * Checks how dates and times are worded, with the clock held at noon on 15 June 2024 local time.
 * The frozen clock decides both which year counts as the current one and how old an instant is, so
 * the expected texts stay the same whenever the tests run. Inputs are mostly built from local date
 * parts, which keeps the results independent of the machine's zone. Each formatter has its own
 * answer to unreadable input: no value, an empty text or an exception.
 */
import { DateUtilities, UnsupportedOperationError } from '@/util/date_utilities';

/**
 * Taking the methods off the object works because they call each other through `DateUtilities`,
 * not through `this`.
 */
const { formatDate, getOrdinalDateFormat, getTimeFormat, getDateDaySuffix, getFromNow } = DateUtilities;

describe('DateUtilities', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero here, so 5 is June.
    vi.setSystemTime(new Date(2024, 5, 15, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  describe('formatDate', () => {
    it('formats as day/month/year by default, from an instant or from ISO text', () => {
      expect(formatDate(new Date(2024, 3, 7, 15, 30))).toBe('07/04/2024');
      expect(formatDate('2024-04-07T15:30:00')).toBe('07/04/2024');
      // `new Date('2024-04-07')` would mean midnight UTC, still 6 April west of it; the date must
      // stay the 7th in local time.
      expect(formatDate('2024-04-07')).toBe('07/04/2024');
    });

    it('applies the pattern and the case asked for', () => {
      const date = new Date(2024, 3, 7, 15, 30);
      expect(formatDate(date, { format: 'EEEE d MMMM h:mm a' })).toBe('Sunday 7 April 3:30 PM');
      expect(formatDate(date, { format: 'h:mm a', formatcase: 'lower' })).toBe('3:30 pm');
      expect(formatDate(date, { format: 'MMM', formatcase: 'upper' })).toBe('APR');
      // 7 April is day 31 + 29 + 31 + 7 = 98 of a leap year. date-fns throws on `D` and `YYYY`
      // unless its options allow them.
      expect(formatDate(date, { format: 'D YYYY' })).toBe('98 2024');
    });

    it('formats a zoned text in local time', () => {
      // The expected text comes from the same instant, as the local reading varies: 23:30 on the
      // 7th in UTC is 11:30 on the 8th twelve hours ahead.
      const instant = new Date(Date.UTC(2024, 3, 7, 23, 30));
      expect(formatDate('2024-04-07T23:30:00Z', { format: 'yyyy-MM-dd HH:mm' })).toBe(
        formatDate(instant, { format: 'yyyy-MM-dd HH:mm' }),
      );
    });

    it('gives none for text or a date that is no date', () => {
      expect(formatDate('next Tuesday')).toBeUndefined();
      expect(formatDate('')).toBeUndefined();
      expect(formatDate(new Date(Number.NaN))).toBeUndefined();
    });
  });

  describe('getTimeFormat', () => {
    it.each([
      [new Date(2024, 5, 15, 0, 5), '12:05 am'],
      [new Date(2024, 5, 15, 12, 0), '12:00 pm'],
      [new Date(2024, 5, 15, 14, 5), '2:05 pm'],
      ['2024-03-11T09:00:00', '9:00 am'],
      ['not a date', ''],
    ])('gives %s as "%s"', (value, expected) => {
      expect(getTimeFormat(value)).toBe(expected);
    });

    // A missing value stays undefined, while unreadable text gives the empty text.
    it('gives none without a value', () => {
      expect(getTimeFormat(undefined)).toBeUndefined();
      expect(getTimeFormat(null)).toBeUndefined();
    });
  });

  describe('getOrdinalDateFormat', () => {
    it.each([
      ['5 March this year without time', new Date(2024, 2, 5), false, '5th March'],
      ['ISO text this year without time', '2024-03-11T09:00:00', false, '11th March'],
      ['2 March of another year', new Date(2023, 2, 2), false, '2nd March 2023'],
      ['22 December of another year', new Date(2023, 11, 22), false, '22nd December 2023'],
      ['1 July with time', new Date(2024, 6, 1, 14, 30), true, '1st July 2:30PM'],
      ['a morning with time', new Date(2024, 6, 3, 9, 5), true, '3rd July 9:05AM'],
      ['twenty past midnight', new Date(2024, 6, 3, 0, 20), true, '3rd July 12:20AM'],
      ['noon', new Date(2024, 6, 3, 12, 0), true, '3rd July 12:00PM'],
      ['a quarter to two in the afternoon', new Date(2024, 6, 3, 13, 45), true, '3rd July 1:45PM'],
    ])('writes %s', (_, value, appendtime, expected) => {
      expect(getOrdinalDateFormat(value, { appendtime })).toBe(expected);
    });

    it('adds the time unless told not to', () => {
      expect(getOrdinalDateFormat(new Date(2024, 6, 1, 14, 30))).toBe('1st July 2:30PM');
    });

    it('fails for text that is no date', () => {
      expect(() => getOrdinalDateFormat('someday')).toThrow(UnsupportedOperationError);
      expect(() => getOrdinalDateFormat('someday')).toThrow('Invalid DateTime');
    });
  });

  it.each([
    ['formatDate', (value: unknown) => formatDate(value as Date)],
    ['getOrdinalDateFormat', (value: unknown) => getOrdinalDateFormat(value as Date)],
    ['getTimeFormat', (value: unknown) => getTimeFormat(value as Date)],
  ])('%s refuses a value that is neither a date nor a text', (_, call) => {
    // The casts above get these values past the compiler, so the runtime type check is what
    // refuses them.
    for (const value of [1710147600000, { year: 2024 }, true]) {
      expect(() => call(value)).toThrow(new UnsupportedOperationError('Unsupported Type Passed'));
    }
  });

  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [30, 'th'],
    [31, 'st'],
  ])('getDateDaySuffix gives day %i the suffix "%s"', (day, suffix) => {
    // The suffix is what remains after the digits: "21st" without its first two characters is
    // "st". January has all 31 days, so no row rolls into another month.
    expect(getDateDaySuffix(new Date(2024, 0, day, 23, 59))).toBe(suffix);
  });

  it('getDateDaySuffix refuses a date that is no date', () => {
    // The day is NaN here, which fails every comparison, so the range check must be written as a
    // negated "within 1 to 31".
    expect(() => getDateDaySuffix(new Date(Number.NaN))).toThrow('Invalid day of month');
  });

  describe('getFromNow', () => {
    // Rows hold ages rather than dates because the table is built before `beforeEach` sets the
    // clock; `ago` runs inside the test.
    const ago = (ms: number) => new Date(Date.now() - ms);
    const second = 1000;
    const minute = 60 * second;
    const hour = 60 * minute;
    const day = 24 * hour;

    it.each([
      ['10 minutes ahead', -10 * minute, 'Just now'],
      ['59 seconds ago', 59 * second, 'Just now'],
      ['61 seconds ago', 61 * second, '1 minute ago'],
      ['59 minutes 59 seconds ago', hour - second, '59 minutes ago'],
      ['119 minutes ago', 119 * minute, '1 hour ago'],
      ['23 hours ago', 23 * hour, '23 hours ago'],
      ['25 hours ago', 25 * hour, '1 day ago'],
      ['4 days 23 hours ago', 4 * day + 23 * hour, '4 days ago'],
    ])('reads an instant %s as "%s"', (_, age, expected) => {
      // Units are cut off, never rounded: 4 days 23 hours is 119 hours, and 119 / 24 gives 4. A
      // future instant has a negative age, which falls under the 60-second limit.
      expect(getFromNow(ago(age))).toBe(expected);
    });

    it('gives the date with time from five days back, with the year only outside this one', () => {
      // Exactly 120 hours back makes 5 days, the first age written as a date.
      expect(getFromNow(new Date(2024, 5, 10, 12, 0))).toBe('10th June 12:00PM');
      expect(getFromNow(new Date(2023, 11, 22, 8, 15))).toBe('22nd December 2023 8:15AM');
    });
  });
});
