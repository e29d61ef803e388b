/*
 * Checks how events are grouped under day titles, filtered by category, reordered and given time
 * texts, including dates that are missing or unreadable. Most cases build small events, pass them
 * through `listEvents` and `groupEvents`, and compare the ids under each title. The last block
 * switches the process's time zone and restores it afterwards.
 */
import {
  UNDATED_GROUP,
  eventDayKey,
  eventTimeText,
  groupEvents,
  listEvents,
  shownDayOrder,
} from '@/components/whatson/event_groups';
import { EventDTO, type EventDTOProps } from '@/dto/event/event_dto';

/**
 * Titles leave out the current year, so the fixtures use the running year; a fixed one would make
 * expectations such as "12th March" fail once that year is over.
 */
const year = new Date().getFullYear();
const event = (eventId: number, props: Partial<EventDTOProps> = {}) => new EventDTO({ eventId, ...props });

describe('grouping events by day', () => {
  it('keeps the order of the answer, keys in order of first appearance', () => {
    const events = [
      event(1, { startDate: `${year}-03-12T09:00:00` }),
      event(2, { startDate: `${year}-03-11T10:00:00` }),
      event(3, { startDate: `${year}-03-12T18:00:00` }),
      event(4, { startDate: `${year}-03-11T08:00:00` }),
    ];

    const groups = groupEvents(listEvents(events), []);

    // A map iterates in insertion order. Event 1 opens the 12th before event 2 opens the 11th, and
    // the 10:00 event stays ahead of the 08:00 one, so neither days nor times are sorted.
    expect([...groups].map(([key, items]) => [key, items.map((item) => item.event.eventId)])).toEqual([
      ['12th March', [1, 3]],
      ['11th March', [2, 4]],
    ]);
  });

  it('leaves out hidden main categories only; no category and secondary categories never hide an event', () => {
    const events = listEvents([
      event(1, { startDate: `${year}-03-11T10:00:00`, eventCategoryCode: 'SPORT' }),
      event(2, { startDate: `${year}-03-11T11:00:00` }),
      event(3, {
        startDate: `${year}-03-11T12:00:00`,
        eventCategoryCode: 'SOCIAL',
        secondaryEventCategories: [],
      }),
    ]);

    const shown = (hidden: string[]) =>
      [...groupEvents(events, hidden).values()].flat().map((item) => item.event.eventId);

    expect(shown(['SPORT'])).toEqual([2, 3]);
    expect(shown(['SPORT', 'SOCIAL'])).toEqual([2]);
    expect(shown([])).toEqual([1, 2, 3]);
    // A code that no event carries, here "X", changes nothing: event 2 has no category and remains
    // alone.
    expect(groupEvents(events, ['SPORT', 'SOCIAL', 'X']).get(`11th March`)).toHaveLength(1);
  });

  it('moves a day when the filter hides its first listing and the answer lists it again later', () => {
    const events = listEvents([
      event(1, { startDate: `${year}-03-11T10:00:00`, eventCategoryCode: 'SOCIAL' }),
      event(2, { startDate: `${year}-03-12T10:00:00` }),
      event(3, { startDate: `${year}-03-11T18:00:00`, eventCategoryCode: 'SPORT' }),
    ]);
    // The unfiltered order is 11th, then 12th, because event 1 comes first.
    const days = groupEvents(events, []);

    expect(shownDayOrder(days, groupEvents(events, []))).toBeUndefined();
    // Hiding event 3 leaves event 1 to open the 11th, so the order stands and the answer is
    // undefined.
    expect(shownDayOrder(days, groupEvents(events, ['SPORT']))).toBeUndefined();
    // With event 1 hidden, event 2 opens the 12th at position 0, and the 11th first appears with
    // event 3, at position 1.
    expect(shownDayOrder(days, groupEvents(events, ['SOCIAL']))).toEqual(
      new Map([
        ['12th March', 0],
        ['11th March', 1],
      ]),
    );
  });

  it('writes the year only outside the current one', () => {
    expect(eventDayKey(event(1, { startDate: `${year + 1}-01-02T10:00:00` }))).toBe(
      `2nd January ${year + 1}`,
    );
  });

  it('gives repeated event ids keys of their own', () => {
    // The first use of an id keeps it bare; the repeat gets a suffix.
    expect(listEvents([event(7), event(7), event(8)]).map((item) => item.key)).toEqual(['7', '7#1', '8']);
  });
});

describe('event dates and times from the answer as it comes', () => {
  // Each row: what the answer held, the group it lands in, and the time text of its card.
  it.each([
    [
      'a start and an end',
      { startDate: `${year}-03-11T10:00:00`, endDate: `${year}-03-11T12:30:00` },
      '11th March',
      '10:00 am - 12:30 pm',
    ],
    ['a start without an end', { startDate: `${year}-03-11T19:00:00` }, '11th March', '7:00 pm'],
    ['an unreadable end', { startDate: `${year}-03-11T19:00:00`, endDate: 'late' }, '11th March', '7:00 pm'],
    ['no start, an end', { endDate: `${year}-03-11T12:30:00` }, UNDATED_GROUP, '12:30 pm'],
    [
      'an unreadable start',
      { startDate: 'next week', endDate: `${year}-03-11T12:30:00` },
      UNDATED_GROUP,
      '12:30 pm',
    ],
    ['an impossible month', { startDate: `${year}-13-01T10:00:00` }, UNDATED_GROUP, ''],
    ['no times at all', {}, UNDATED_GROUP, ''],
    [
      'an all-day event',
      { startDate: `${year}-03-11T00:00:00`, isAllDayEvent: true },
      '11th March',
      undefined,
    ],
    ['an all-day event without a start', { isAllDayEvent: true }, UNDATED_GROUP, undefined],
  ] as const)('%s', (_case, props, group, time) => {
    const listed = event(1, props);
    expect(eventDayKey(listed)).toBe(group);
    // `toBe` separates the two kinds of nothing: undefined for all-day events, an empty text for
    // timed ones without a readable time.
    expect(eventTimeText(listed)).toBe(time);
  });

  it('puts undated events into one group at the place of the first of them', () => {
    const groups = groupEvents(
      listEvents([
        event(1, { startDate: `${year}-03-11T10:00:00` }),
        event(2, { startDate: 'TBC' }),
        event(3, { startDate: `${year}-03-12T10:00:00` }),
        event(4),
      ]),
      [],
    );
    // Event 2 opens the undated group between the two days, and event 4, with no start at all,
    // joins it there.
    expect([...groups].map(([key, items]) => [key, items.map((item) => item.event.eventId)])).toEqual([
      ['11th March', [1]],
      [UNDATED_GROUP, [2, 4]],
      ['12th March', [3]],
    ]);
  });

  describe('west of UTC', () => {
    // Kept because the environment outlives this block and later tests would otherwise run in the
    // changed zone.
    const zone = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'America/New_York';
    });
    afterAll(() => {
      // Assigning undefined to an environment variable stores the text "undefined", so a zone that
      // was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    it('keeps an all-day event sent as midnight UTC on its own day, and moves a timed one to local time', () => {
      // Proves that the zone switch took effect: in July New York is four hours behind UTC, so
      // midnight on the 11th is 8 pm on the 10th. Without that shift the checks below would show
      // nothing.
      expect(new Date(`${year}-07-11T00:00:00Z`).getDate()).toBe(10);
      const allDay = event(1, { startDate: `${year}-07-11T00:00:00Z`, isAllDayEvent: true });
      const timed = event(2, { startDate: `${year}-07-11T00:00:00Z`, endDate: `${year}-07-11T02:00:00Z` });

      expect(eventDayKey(allDay)).toBe('11th July');
      expect(eventTimeText(allDay)).toBeUndefined();
      expect(eventDayKey(timed)).toBe('10th July');
      // Both ends move by the same four hours: 00:00 becomes 8 pm and 02:00 becomes 10 pm.
      expect(eventTimeText(timed)).toBe('8:00 pm - 10:00 pm');
    });
  });
});
