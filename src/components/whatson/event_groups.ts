import type { EventDTO } from '@/dto/event/event_dto';
import { parseIsoDate } from '@/dto/iso_date';
import { DateUtilities } from '@/util/date_utilities';

/** The group of events whose start date is absent or cannot be read. */
export const UNDATED_GROUP = 'Date to be confirmed';
/** What an all-day event shows in place of its times. */
export const ALL_DAY = 'All Day';

/** Leading calendar day of an ISO 8601 text, as written. */
const calendarDayPattern = /^\s*(\d{4})-(\d{2})-(\d{2})/;

/**
 * The calendar day an all-day event is announced for, "yyyy-MM-dd", taken from the text itself: an
 * all-day event sent as midnight UTC is still that day for a student west of UTC.
 */
export function announcedDay(text: string | undefined): string | undefined {
  if (text === undefined || parseIsoDate(text) === undefined) return undefined;
  const match = calendarDayPattern.exec(text);
  return match ? `${match[1]}-${match[2]}-${match[3]}` : undefined;
}

/** The day an event is listed under: "11th March", with the year outside the current one. */
export function eventDayKey(event: EventDTO): string {
  if (event.isAllDayEvent) {
    const day = announcedDay(event.startDate);
    if (day === undefined) return UNDATED_GROUP;
    const [year, month, date] = day.split('-').map(Number) as [number, number, number];
    return DateUtilities.getOrdinalDateFormat(new Date(year, month - 1, date), { appendtime: false });
  }
  const start = event.startDate === undefined ? undefined : parseIsoDate(event.startDate);
  return start ? DateUtilities.getOrdinalDateFormat(start, { appendtime: false }) : UNDATED_GROUP;
}

/**
 * "10:00 am - 12:30 pm" from the times that can be read; a time that is absent or unreadable is left
 * out with its separator, so the text never starts or ends with " - ". All-day events have none.
 */
export function eventTimeText(event: EventDTO): string | undefined {
  if (event.isAllDayEvent) return undefined;
  return [event.startDate, event.endDate]
    .map((text) => DateUtilities.getTimeFormat(text))
    .filter((time) => time !== undefined && time !== '')
    .join(' - ');
}

/** An event with the texts its card shows, worked out once per answer rather than per filter change. */
export interface ListedEvent {
  readonly event: EventDTO;
  /** Unique in the list even when an answer repeats an event id. */
  readonly key: string;
  readonly dayKey: string;
  /** Absent for all-day events. */
  readonly timeText?: string;
}

export function listEvents(events: readonly EventDTO[]): ListedEvent[] {
  const seen = new Map<number, number>();
  return events.map((event) => {
    const repeat = seen.get(event.eventId) ?? 0;
    seen.set(event.eventId, repeat + 1);
    return {
      event,
      key: repeat === 0 ? String(event.eventId) : `${event.eventId}#${repeat}`,
      dayKey: eventDayKey(event),
      timeText: eventTimeText(event),
    };
  });
}

/** The shown events by day, keys in order of first appearance, events in the order of the answer. */
export type EventGroups = ReadonlyMap<string, readonly ListedEvent[]>;

/**
 * Groups the events whose main category is not hidden; an event without a main category is never
 * filtered out, and secondary categories play no part.
 */
export function groupEvents(events: readonly ListedEvent[], hidden: readonly string[]): EventGroups {
  const hiddenCodes = new Set(hidden);
  const groups = new Map<string, ListedEvent[]>();
  for (const listed of events) {
    const code = listed.event.eventCategoryCode;
    if (code !== undefined && hiddenCodes.has(code)) continue;
    const group = groups.get(listed.dayKey);
    if (group) group.push(listed);
    else groups.set(listed.dayKey, [listed]);
  }
  return groups;
}

/**
 * Where each day goes when the shown events order the days otherwise than all events do (an answer
 * that lists a day again after another, whose first listing is hidden); none in the usual case.
 */
export function shownDayOrder(
  days: EventGroups,
  shown: EventGroups,
): ReadonlyMap<string, number> | undefined {
  const shownKeys = [...shown.keys()];
  const listedKeys = [...days.keys()].filter((key) => shown.has(key));
  if (shownKeys.every((key, index) => key === listedKeys[index])) return undefined;
  return new Map(shownKeys.map((key, index) => [key, index]));
}
