/*
 * Writes two fixed slots out as calendar text and reads that text back with ical.js, so a fault in
 * the writing code is not hidden by reading with the same code. The suite runs once for each zone
 * in TEST_TIME_ZONES, because the slots' times carry no zone. UIDs and file names are checked
 * directly, without building a file.
 */
import ICAL from 'ical.js';
import { calendarEntries, calendarFileName, classUid } from '@/components/timetable/timetable_calendar';
import { TimetableDTO } from '@/dto/timetable/timetable_dto';
import { TimetableEventDTO } from '@/dto/timetable/timetable_event_dto';
import { buildCalendar } from '@/services/calendar_export';
import { TEST_TIME_ZONES, useTimeZone } from '@/test/time_zone';

// Local times without a zone, as the API sends them; one class of each kind of gap in its details.
const slots = [
  {
    SlotId: 101,
    EventType: 'Lecture',
    ModuleId: 'STA101',
    PaperName: 'Introduction to Statistics',
    RoomName: 'AH2.10',
    SiteName: 'Tollan',
    Events: [
      { StartTime: '2026-06-15T09:00:00', FinishTime: '2026-06-15T10:00:00' },
      { StartTime: '2026-06-22T09:00:00', FinishTime: '2026-06-22T10:00:00' },
    ],
  },
  {
    SlotId: 102,
    PaperName: 'Academic Writing; "drafts", too',
    // A room of blanks is no place.
    RoomName: '   ',
    Events: [{ StartTime: '2026-06-16T23:30:00', FinishTime: '2026-06-17T00:45:00' }],
  },
];

const classes = () => slots.flatMap((slot) => TimetableDTO.fromJson(slot).occurrences);

/** The file parsed back with an independent parser. */
function parse(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    // Times are compared as epoch milliseconds, whatever the zone of the run. The utc flag needs
    // both ends in UTC: a zoneless time could still give the right instant when the run's own zone
    // is UTC.
    return {
      uid: event.uid,
      summary: event.summary,
      location: event.location,
      start: event.startDate.toJSDate().getTime(),
      end: event.endDate.toJSDate().getTime(),
      utc: event.startDate.zone?.tzid === 'UTC' && event.endDate.zone?.tzid === 'UTC',
    };
  });
}

describe.each(TEST_TIME_ZONES)('the timetable as a calendar file in %s', (zone) => {
  useTimeZone(zone);

  it('writes every class in UTC with its details, read back the same by another parser', async () => {
    const text = await buildCalendar('Timetable', calendarEntries(classes()));

    // The slots list 15, 22, then 16 June, but calendarEntries sorts by start, so the expected
    // order is 15, 16, 22.
    const byStart = classes().sort((a, b) => a.startTime.getTime() - b.startTime.getTime());
    expect(parse(text)).toEqual(
      byStart.map((item) => ({
        uid: classUid(item),
        summary: item.module
          ? 'STA101 Introduction to Statistics, Lecture'
          : 'Academic Writing; "drafts", too',
        location: item.module ? 'AH2.10, Tollan' : null,
        start: item.startTime.getTime(),
        end: item.finishTime.getTime(),
        utc: true,
      })),
    );
  });

  it('keeps the same UIDs across fetches, though the stored ids change, and gives each class its own', () => {
    const once = classes().map((item) => TimetableEventDTO.fromModel(item.toModel()));
    const again = classes().map((item) => TimetableEventDTO.fromModel(item.toModel()));

    expect(once.map(classUid)).toEqual(again.map(classUid));
    // Both classes of slot 101 share a slot number, so only the start in the UID keeps them apart.
    expect(new Set(once.map(classUid)).size).toBe(once.length);
    // The start is worked out rather than written down because 09:00 local is a different UTC time
    // in each zone.
    expect(classUid(once[0]!)).toBe(
      `class-101-${once[0]!.startTime.toISOString().replace('.000', '')}@timetable.corvel`,
    );
  });

  // Month 5 is June. 17 June 2026 is a Wednesday, so the week's file is named after Sunday the
  // 14th.
  it.each([
    [{ kind: 'all' } as const, 'timetable.ics'],
    [{ kind: 'shown', date: new Date(2026, 5, 17, 10), mode: 'day' } as const, 'timetable-2026-06-17.ics'],
    [
      { kind: 'shown', date: new Date(2026, 5, 17, 10), mode: 'week' } as const,
      'timetable-week-2026-06-14.ics',
    ],
  ])('names the file of %o %s', (scope, name) => {
    expect(calendarFileName(scope)).toBe(name);
  });
});
