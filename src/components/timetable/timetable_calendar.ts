import type { TimetableEventDTO } from '@/dto/timetable/timetable_event_dto';
import type { TimetableMode } from '@/enums/timetable_mode';
import { startOfDay, startOfWeek } from '@/extensions/date';
import { exportCalendar, type CalendarEntry } from '@/services/calendar_export';
import { DateUtilities } from '@/util/date_utilities';

/** The calendar's name in the file. */
export const TIMETABLE_CALENDAR_NAME = 'Timetable';

/**
 * Stable across fetches (stored ids are not): the class's slot and its start in UTC, so a calendar
 * that imports the file again updates its entries rather than doubling them.
 */
export function classUid(event: TimetableEventDTO): string {
  const start = event.startTime.toISOString().replace(/\.\d{3}Z$/, 'Z');
  return `class-${event.slot ?? 'none'}-${start}@timetable.corvel`;
}

/** The parts that say something (a part of blanks says nothing), joined. */
const joined = (separator: string, ...parts: (string | undefined)[]) =>
  parts.filter((part) => part?.trim()).join(separator);

/** One calendar entry per class, in order of start. */
export function calendarEntries(classes: readonly TimetableEventDTO[]): CalendarEntry[] {
  return [...classes]
    .sort((a, b) => a.startTime.getTime() - b.startTime.getTime())
    .map((event) => ({
      uid: classUid(event),
      title: joined(', ', joined(' ', event.module, event.paper), event.type) || 'Class',
      start: event.startTime,
      end: event.finishTime,
      location: joined(', ', event.room, event.site) || undefined,
      description: event.type && event.paper ? `${event.type}: ${event.paper}` : undefined,
    }));
}

/** What the export covers: the day or week shown, or everything stored. */
export type CalendarScope =
  | { readonly kind: 'shown'; readonly date: Date; readonly mode: TimetableMode }
  | {
      readonly kind: 'all';
    };

/** The file's name: "timetable.ics" for everything, else named after the day or the week's Sunday. */
export function calendarFileName(scope: CalendarScope): string {
  if (scope.kind === 'all') return 'timetable.ics';
  const first = scope.mode === 'week' ? startOfWeek(scope.date) : startOfDay(scope.date);
  const day = DateUtilities.formatDate(first, { format: 'yyyy-MM-dd' });
  return scope.mode === 'week' ? `timetable-week-${day}.ics` : `timetable-${day}.ics`;
}

/** Saves the classes as a calendar file: the share sheet on a phone, a download in a browser. */
export function exportTimetable(scope: CalendarScope, classes: readonly TimetableEventDTO[]): Promise<void> {
  return exportCalendar(calendarFileName(scope), TIMETABLE_CALENDAR_NAME, calendarEntries(classes));
}
