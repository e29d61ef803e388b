import { lightFormat, parseISO } from 'date-fns';
import * as v from 'valibot';

// ISO 8601 as the API and the stored records use it, read by date-fns: a text without a zone designator
// is a local date and time, one with "Z" or an offset is the instant it names (a bare date is local
// midnight, not UTC as `Date.parse` has it). A date that does not exist (31 February, month 13) is
// unreadable. date-fns rolls hour 24 over to the next midnight and takes any offset hours, so those two
// are refused here: neither names a time of day.
const timeOfDay = /[T ](.*)$/;
const offsetHours = /[+-](\d{2})(?::?\d{2})?$/;

/** Reads an ISO 8601 date or date-time; gives undefined for text that is not one, or not a real one. */
export function parseIsoDate(text: string): Date | undefined {
  // RFC 3339 allows a lower-case "t" and "z".
  const iso = text.trim().toUpperCase();
  const date = parseISO(iso);
  if (Number.isNaN(date.getTime())) return undefined;
  const time = timeOfDay.exec(iso)?.[1] ?? '';
  if (time.startsWith('24') || Number(offsetHours.exec(time)?.[1] ?? 0) > 23) return undefined;
  return date;
}

/** Writes an instant as local ISO 8601 text without zone designator, e.g. 2024-03-11T09:00:00.000. */
export function toLocalIsoString(date: Date): string {
  return lightFormat(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** A required ISO 8601 date-time key; unreadable text fails the record. */
export const isoDate = v.pipe(
  v.string(),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const date = parseIsoDate(dataset.value);
    if (!date) {
      addIssue({ message: `Invalid date-time: Received "${dataset.value}"` });
      return NEVER;
    }
    return date;
  }),
);

/**
 * Writes an instant as local ISO 8601 text with its offset, e.g. 2024-03-11T09:00:00.000+13:00, so it
 * names the same instant after the device changes time zone.
 */
export function toOffsetIsoString(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const minutes = Math.abs(offset);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${toLocalIsoString(date)}${sign}${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}
