import * as v from 'valibot';

// ISO 8601 reading as the API and the stored records use it: a text without a zone designator is a
// local date and time, one with "Z" or an offset is the instant it names. `Date.parse` is not used
// because it reads a bare date ("2024-03-11") as UTC midnight.
const pattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Reads an ISO 8601 date or date-time; gives undefined for text that is not one. */
export function parseIsoDate(text: string): Date | undefined {
  const match = pattern.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.round(Number(`0.${fraction || '0'}`) * 1000);
  if (month > 11 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return undefined;
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month, day, hour, minute, second, ms);
    date.setFullYear(year); // years 0–99 would otherwise be read as 1900–1999
  } else {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month, day);
    utc.setUTCHours(hour, minute - offset, second, ms);
    date = utc;
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Writes an instant as local ISO 8601 text without zone designator, e.g. 2024-03-11T09:00:00.000. */
export function toLocalIsoString(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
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
  return `${toLocalIsoString(date)}${sign}${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}
