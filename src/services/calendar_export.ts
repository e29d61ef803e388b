import { ServiceContainer } from '@/services/container';

interface EntryBase {
  /** Stable across exports, so a calendar that imports the file twice updates instead of doubling. */
  readonly uid: string;
  readonly title: string;
  readonly location?: string;
  readonly description?: string;
  readonly url?: string;
}

/** A class or an event as a calendar entry: timed (written in UTC), or for whole days. */
export type CalendarEntry = EntryBase &
  (
    | { readonly allDay?: false; readonly start: Date; readonly end?: Date }
    | {
        readonly allDay: true;
        /** The calendar day, "yyyy-MM-dd", as the event is announced (never shifted by a time zone). */
        readonly date: string;
        /** The last day, inclusive, when it runs over several days. */
        readonly lastDate?: string;
      }
  );

/**
 * A calendar day as the generator takes a date-only value: it writes the UTC fields of the instant,
 * so the day goes in as its UTC midnight (a local midnight is the day before in UTC east of it).
 */
function day(text: string, offsetDays = 0): Date {
  const [year, month, date] = text.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, date + offsetDays));
}

/** The entries as the text of an RFC 5545 calendar file. The generator loads on first use. */
export async function buildCalendar(name: string, entries: readonly CalendarEntry[]): Promise<string> {
  const { default: ical } = await import('ical-generator');
  const calendar = ical({ name, prodId: { company: 'Corvel', product: 'Campus companion', language: 'EN' } });
  for (const entry of entries) {
    const common = {
      id: entry.uid,
      summary: entry.title,
      location: entry.location,
      description: entry.description,
      url: entry.url,
    };
    if (entry.allDay) {
      // The end of a whole-day entry is exclusive: the day after its last day.
      calendar.createEvent({
        ...common,
        allDay: true,
        start: day(entry.date),
        end: day(entry.lastDate ?? entry.date, 1),
      });
    } else {
      calendar.createEvent({ ...common, start: entry.start, end: entry.end ?? entry.start });
    }
  }
  return calendar.toString();
}

/** Saves the entries as a calendar file: the share sheet on a phone, a download in a browser. */
export async function exportCalendar(
  fileName: string,
  name: string,
  entries: readonly CalendarEntry[],
): Promise<void> {
  const text = await buildCalendar(name, entries);
  await ServiceContainer.platform.share.shareFile({
    name: fileName,
    mimeType: 'text/calendar',
    text,
    title: name,
  });
}
