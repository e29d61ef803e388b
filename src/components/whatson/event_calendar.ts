import { htmlToText } from '@/components/shared/html_view';
import { announcedDay } from '@/components/whatson/event_groups';
import type { EventDTO } from '@/dto/event/event_dto';
import { parseIsoDate } from '@/dto/iso_date';
import type { SharedText } from '@/platform/share';
import type { CalendarEntry } from '@/services/calendar_export';

/** Where an event takes place, in words: its first map point, else the location it names. */
export function eventPlace(event: EventDTO, mapPointTitle?: string): string | undefined {
  const place =
    mapPointTitle ?? event.mapPointTitle ?? event.eventLocations.find((item) => item.location)?.location;
  return place?.trim() || undefined;
}

const eventTitle = (event: EventDTO): string => event.eventName ?? event.title ?? 'Event';

/**
 * The event as a calendar entry; none when its start cannot be read, as a calendar cannot hold an
 * event without a date. All-day events keep the day they are announced for, whatever the time zone.
 */
export function eventCalendarEntry(event: EventDTO, place?: string): CalendarEntry | undefined {
  const common = {
    uid: `corvel-event-${event.eventId}`,
    title: eventTitle(event),
    location: place,
    description: htmlToText(event.description).trim() || undefined,
    url: event.eventContacts
      .map((contact) => contact.linkValue)
      .find((link) => /^https?:\/\//i.test(link ?? '')),
  };
  if (event.isAllDayEvent) {
    const date = announcedDay(event.startDate);
    if (date === undefined) return undefined;
    const last = announcedDay(event.endDate);
    return { ...common, allDay: true, date, lastDate: last !== undefined && last > date ? last : undefined };
  }
  const start = event.startDate === undefined ? undefined : parseIsoDate(event.startDate);
  if (!start) return undefined;
  const end = event.endDate === undefined ? undefined : parseIsoDate(event.endDate);
  return { ...common, start, end: end && end > start ? end : undefined };
}

/** A file name from the event's name, kept to letters, digits and dashes. */
export function eventFileName(event: EventDTO): string {
  const slug = eventTitle(event)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${slug || 'event'}.ics`;
}

/** The event's title, time and place, for the share sheet. */
export function eventShareText(event: EventDTO, when: string, place?: string): SharedText {
  const title = eventTitle(event);
  return { title, text: [title, when, place].filter((line) => line).join('\n') };
}
