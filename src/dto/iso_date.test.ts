/*
 * Pins which date texts are readable, which instant each one names, and how local time is written
 * back. Rejected texts are also run through a timetable event, which shows that an undefined from
 * `parseIsoDate` becomes a decode error naming the key. Expected values are built with the `Date`
 * constructors, not by parsing text.
 */
import { DecodeError } from '@/dto/decode';
import { parseIsoDate, toLocalIsoString } from '@/dto/iso_date';
import { TimetableEventDTO } from '@/dto/timetable/timetable_event_dto';

/**
 * `new Date(24, 2, 11)` would mean 1924, since the constructor maps years 0 to 99 onto the 1900s;
 * `setFullYear` takes 24 literally.
 */
const year24 = () => {
  const date = new Date(2000, 2, 11);
  date.setFullYear(24);
  return date;
};

describe('parseIsoDate', () => {
  // Texts without a zone expect a local `new Date(...)`, those with "Z" or an offset expect
  // `Date.UTC`. For example 10:00 at +13:00 is 21:00 UTC on the day before, hence day 10.
  it.each([
    ['a bare date, at local midnight', '2024-03-11', new Date(2024, 2, 11)],
    ['a local date-time', '2024-03-11T09:00:00', new Date(2024, 2, 11, 9)],
    ['milliseconds', '2024-03-11T09:00:00.250', new Date(2024, 2, 11, 9, 0, 0, 250)],
    ['a space for the "T", without seconds', '2024-03-11 09:05', new Date(2024, 2, 11, 9, 5)],
    ['the basic format', '20240311T090000', new Date(2024, 2, 11, 9)],
    ['the last second of a day', '2024-03-11T23:59:59', new Date(2024, 2, 11, 23, 59, 59)],
    ['29 February of a leap year', '2024-02-29', new Date(2024, 1, 29)],
    ['UTC', '2024-03-11T09:00:00Z', new Date(Date.UTC(2024, 2, 11, 9))],
    ['an offset', '2024-03-11T10:00:00+13:00', new Date(Date.UTC(2024, 2, 10, 21))],
    ['a lower-case "t" and "z"', '2024-03-11t09:00:00z', new Date(Date.UTC(2024, 2, 11, 9))],
    ['blanks around it', ' 2024-03-11T09:00:00 ', new Date(2024, 2, 11, 9)],
    ['a two-digit year as that year', '0024-03-11', year24()],
  ])('reads %s', (_, text, expected) => {
    expect(parseIsoDate(text)).toEqual(expected);
  });

  it.each([
    ['31 February', '2024-02-31'],
    ['29 February of a common year', '2023-02-29'],
    ['month 13', '2024-13-01'],
    ['month 0', '2024-00-10'],
    ['day 0', '2024-03-00'],
    ['hour 24', '2024-03-11T24:00:00'],
    ['hour 24 without seconds', '2024-03-11T24:00'],
    ['hour 25', '2024-03-11T25:00'],
    ['minute 60', '2024-03-11T09:60'],
    ['second 60', '2024-03-11T09:00:60'],
    ['an offset of 24 hours', '2024-03-11T09:00:00+24:00'],
    ['an offset of 60 minutes', '2024-03-11T09:00:00+05:60'],
    ['words', 'next Monday'],
    ['a day-first date', '10/03/2024'],
    ['a month without its zero', '2024-3-11'],
    ['nothing', ''],
  ])('finds no date in %s, and a record holding it fails as one holding words does', (_, text) => {
    expect(parseIsoDate(text)).toBeUndefined();
    // The finish time is readable, so the start time is the one at fault and the message must name
    // it.
    const read = () => TimetableEventDTO.fromJson({ StartTime: text, FinishTime: '2024-03-11T10:00:00' });
    expect(read).toThrow(DecodeError);
    expect(read).toThrow(`StartTime: Invalid date-time: Received "${text}"`);
  });
});

describe('toLocalIsoString', () => {
  it('writes local time to the millisecond without a zone, and reads back the same instant', () => {
    const date = new Date(2024, 2, 11, 9, 5, 7, 42);
    // Milliseconds are padded to three digits: 42 becomes ".042".
    expect(toLocalIsoString(date)).toBe('2024-03-11T09:05:07.042');
    expect(parseIsoDate(toLocalIsoString(date))).toEqual(date);
    // The year is padded to four digits, so the year 24 is written as "0024" and stays readable.
    expect(toLocalIsoString(year24())).toBe('0024-03-11T00:00:00.000');
  });
});
