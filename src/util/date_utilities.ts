import {
  differenceInHours,
  differenceInMinutes,
  differenceInSeconds,
  format as formatPattern,
  isValid,
} from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { parseIsoDate } from '@/dto/iso_date';

/** How `formatDate` changes the case of its result. */
export type FormattingCase = 'upper' | 'lower' | 'ignore';

export const FormattingCase = {
  values: ['upper', 'lower', 'ignore'] as readonly FormattingCase[],
} as const;

/** Thrown for a value the date helpers cannot work with. */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedOperationError';
  }
}

/** An instant, or ISO 8601 text as the wire records keep dates. */
export type DateValue = Date | string;

export interface FormatDateOptions {
  /** A date-fns pattern; the default gives 07/04/2024. */
  format?: string;
  formatcase?: FormattingCase;
}

export interface OrdinalDateOptions {
  /** Adds the time as "2:30PM"; on unless turned off. */
  appendtime?: boolean;
}

// Day-of-year (D) and week-year (Y) letters are accepted with their usual meaning instead of throwing.
const formatOptions = { locale: enUS, useAdditionalDayOfYearTokens: true, useAdditionalWeekYearTokens: true };

/** The instant of a value; none for text that is no date. Anything but a date or a text is refused. */
function readValue(value: unknown): Date | undefined {
  if (value instanceof Date) return isValid(value) ? value : undefined;
  if (typeof value === 'string') return parseIsoDate(value);
  throw new UnsupportedOperationError('Unsupported Type Passed');
}

const plural = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'} ago`;

/**
 * "5th March", with the year only outside the current one. The time is the 12-hour hour with its
 * marker ("12:20AM", "1:45PM"): a 24-hour hour before AM/PM read "00:20AM" and "13:45PM".
 */
function ordinalPattern(date: Date, withTime: boolean): string {
  const year = date.getFullYear() === new Date().getFullYear() ? '' : ' yyyy';
  return `do MMMM${year}${withTime ? ' h:mma' : ''}`;
}

/** Every date and time the app shows is formatted here, in local time with US English names. */
export const DateUtilities = {
  /** The value in local time by `format` ("dd/MM/y" unless given); none for text that is no date. */
  formatDate(
    value: DateValue,
    { format = 'dd/MM/y', formatcase = 'ignore' }: FormatDateOptions = {},
  ): string | undefined {
    const date = readValue(value);
    if (!date) return undefined;
    const text = formatPattern(date, format, formatOptions);
    if (formatcase === 'lower') return text.toLowerCase();
    if (formatcase === 'upper') return text.toUpperCase();
    return text;
  },

  /** "5th March", with the year when it is not this year and, unless turned off, the time. */
  getOrdinalDateFormat(value: DateValue, { appendtime = true }: OrdinalDateOptions = {}): string {
    const date = readValue(value);
    if (!date) throw new UnsupportedOperationError('Invalid DateTime');
    return DateUtilities.formatDate(date, { format: ordinalPattern(date, appendtime) }) ?? '';
  },

  /** "2:05 pm"; none without a value, the empty text for text that is no date. */
  getTimeFormat(value: DateValue | null | undefined): string | undefined {
    if (value === undefined || value === null) return undefined;
    return DateUtilities.formatDate(value, { format: 'h:mm a', formatcase: 'lower' }) ?? '';
  },

  /** The English suffix of the local day of month: "st", "nd", "rd" or "th". */
  getDateDaySuffix(date: Date): string {
    const day = date.getDate();
    if (!(day >= 1 && day <= 31)) throw new RangeError('Invalid day of month');
    return String(enUS.localize.ordinalNumber(day)).slice(String(day).length);
  },

  /** The age of an instant in words: "Just now" under a minute (and for the future), then minutes, hours, days, then the date. */
  getFromNow(date: Date): string {
    const now = Date.now();
    if (differenceInSeconds(now, date) < 60) return 'Just now';
    const minutes = differenceInMinutes(now, date);
    if (minutes < 60) return plural(minutes, 'minute');
    const hours = differenceInHours(now, date);
    if (hours < 24) return plural(hours, 'hour');
    // Days of 24 hours, not date-fns' calendar days: an age is a length of time, not a count of dates.
    const days = Math.trunc(hours / 24);
    if (days < 5) return plural(days, 'day');
    return DateUtilities.formatDate(date, { format: ordinalPattern(date, true) }) ?? '';
  },
} as const;
