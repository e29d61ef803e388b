/*
 * Builds calendar files and reads them back with ical.js, so the checks are on what another
 * program would understand rather than on the generator's exact text. The building is repeated in
 * several device time zones against one fixed expectation. The export is checked at the platform's
 * in-memory share, which keeps the files it is given.
 */
import ICAL from 'ical.js';
import type { MemoryShare } from '@/platform/memory';
import { buildCalendar, exportCalendar, type CalendarEntry } from '@/services/calendar_export';
import { setupServices } from '@/test/harness';
import { TEST_TIME_ZONES, useTimeZone } from '@/test/time_zone';

/** The file parsed back with an independent parser. */
function parse(text: string) {
  // `ICAL.parse` throws on malformed text, so a broken file fails here before any field is
  // compared.
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    return {
      uid: event.uid,
      summary: event.summary,
      location: event.location,
      start: event.startDate.toString(),
      end: event.endDate.toString(),
      isDate: event.startDate.isDate,
    };
  });
}

// The expected values are the same in every zone: a day or an hour that shifted with the device's
// zone would fail in at least one of them if the zones differ enough.
describe.each(TEST_TIME_ZONES)('buildCalendar in %s', (zone) => {
  useTimeZone(zone);

  it('writes timed entries in UTC and whole-day entries as their announced days', async () => {
    // The titles hold a comma, a semicolon and quotes, which must survive the format's escaping.
    const entries: CalendarEntry[] = [
      {
        uid: 'class-101-2027-03-01T21:00:00Z',
        title: 'Statistics, lecture',
        location: 'T1.02',
        start: new Date('2027-03-01T21:00:00Z'),
        end: new Date('2027-03-01T22:50:00Z'),
      },
      { uid: 'event-7', title: 'Open day; "all" welcome, too', allDay: true, date: '2027-03-11' },
      { uid: 'event-8', title: 'Orientation week', allDay: true, date: '2027-02-22', lastDate: '2027-02-26' },
    ];

    // Whole-day ends are exclusive in the file: the single day 11 March ends on the 12th, and the
    // week whose last day is 26 February ends on the 27th.
    expect(parse(await buildCalendar('Timetable', entries))).toEqual([
      {
        uid: 'class-101-2027-03-01T21:00:00Z',
        summary: 'Statistics, lecture',
        location: 'T1.02',
        start: '2027-03-01T21:00:00Z',
        end: '2027-03-01T22:50:00Z',
        isDate: false,
      },
      {
        uid: 'event-7',
        summary: 'Open day; "all" welcome, too',
        location: null,
        start: '2027-03-11',
        end: '2027-03-12',
        isDate: true,
      },
      {
        uid: 'event-8',
        summary: 'Orientation week',
        location: null,
        start: '2027-02-22',
        end: '2027-02-27',
        isDate: true,
      },
    ]);
  });
});

describe('exportCalendar', () => {
  it('hands the file to the platform as a calendar', async () => {
    // Must come first: `exportCalendar` finds the share through the `ServiceContainer`.
    const { platform } = await setupServices();
    // Without an `end`, the entry is written as ending at its start.
    await exportCalendar('timetable.ics', 'Timetable', [
      { uid: 'a', title: 'A', start: new Date('2027-03-01T21:00:00Z') },
    ]);
    const [file] = (platform.share as MemoryShare).files;
    expect(file).toMatchObject({ name: 'timetable.ics', mimeType: 'text/calendar', title: 'Timetable' });
    expect(parse(file!.text)).toHaveLength(1);
  });
});
