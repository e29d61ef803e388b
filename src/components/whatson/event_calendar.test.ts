/*
 * Checks what an event becomes in a calendar file by going the whole way round. Raw JSON is turned
 * into an event, `eventCalendarEntry` makes the entry, `buildCalendar` writes the text and ical.js
 * reads it back. The date tests run once per listed time zone, as a day or an hour could shift
 * with the zone; the description tests compare text alone and run once.
 */
import ICAL from 'ical.js';
import { eventCalendarEntry } from '@/components/whatson/event_calendar';
import { EventDTO } from '@/dto/event/event_dto';
import { buildCalendar, type CalendarEntry } from '@/services/calendar_export';
import { TEST_TIME_ZONES, useTimeZone } from '@/test/time_zone';

/** The events of a file as another parser reads them: dates as written, times as instants. */
function parse(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    return {
      summary: event.summary,
      start: event.startDate.isDate ? event.startDate.toString() : event.startDate.toJSDate().toISOString(),
      end: event.endDate.isDate ? event.endDate.toString() : event.endDate.toJSDate().toISOString(),
      isDate: event.startDate.isDate,
      description: event.description,
    };
  });
}

/**
 * The defaults stand before the spread, so a test can replace them, as the second event below does
 * with its own `EventId`.
 */
const event = (json: Record<string, unknown>) => EventDTO.fromJson({ EventId: 1, CampusId: 4, ...json });

/**
 * An event without a readable start gives no entry and is dropped here; the expected array would
 * then fail on its length.
 */
const entries = (...events: EventDTO[]): CalendarEntry[] =>
  events.map((item) => eventCalendarEntry(item)).filter((entry) => entry !== undefined);

describe.each(TEST_TIME_ZONES)('events as a calendar file in %s', (zone) => {
  useTimeZone(zone);

  it('writes an all-day event on the day it is listed for, and its end as the day after its last', async () => {
    const openDay = event({
      EventName: 'Open day',
      IsAllDayEvent: true,
      StartDate: '2027-03-11T00:00:00',
      EndDate: '2027-03-11T23:59:59',
    });
    const week = event({
      EventId: 2,
      EventName: 'Orientation week',
      IsAllDayEvent: true,
      StartDate: '2027-02-22T00:00:00',
      EndDate: '2027-02-26T23:59:59',
    });

    // The end is exclusive: a last day of 26 February is read back as the 27th. The one-day event
    // gets no `lastDate`, since its last day is not after its first, yet still ends on the 12th.
    expect(parse(await buildCalendar('Events', entries(openDay, week)))).toMatchObject([
      { summary: 'Open day', start: '2027-03-11', end: '2027-03-12', isDate: true },
      { summary: 'Orientation week', start: '2027-02-22', end: '2027-02-27', isDate: true },
    ]);
  });

  it('writes a timed event at its own instant', async () => {
    const talk = event({
      EventName: 'Talk',
      StartDate: '2027-03-11T09:30:00',
      EndDate: '2027-03-11T10:45:00',
    });

    // The source texts carry no offset, so the expected instants are built from local time; month
    // 2 is March.
    expect(parse(await buildCalendar('Events', entries(talk)))).toMatchObject([
      {
        start: new Date(2027, 2, 11, 9, 30).toISOString(),
        end: new Date(2027, 2, 11, 10, 45).toISOString(),
        isDate: false,
      },
    ]);
  });
});

describe('an event description in a calendar file', () => {
  it.each([
    [
      '<p>Free sausages to start the semester.</p><p>Bring a friend!</p>',
      'Free sausages to start the semester.\nBring a friend!',
    ],
    ['<p>Bring:</p><ul><li>your ID</li><li>a pen</li></ul>', 'Bring:\nyour ID\na pen'],
    ['Doors open<br>at noon', 'Doors open\nat noon'],
    ['<div>Level 2</div><div><b>Room</b> 2.05</div>', 'Level 2\nRoom 2.05'],
  ])('keeps the breaks of %j', async (html, text) => {
    // The start date is needed only to get an entry at all.
    const entry = eventCalendarEntry(event({ Description: html, StartDate: '2027-03-11T09:30:00' }));

    // Checked before and after the file, so a failure shows whether the HTML conversion or the
    // writing lost a break.
    expect(entry?.description).toBe(text);
    expect(parse(await buildCalendar('Events', [entry!]))[0]?.description).toBe(text);
  });
});
