/*
 * Covers timetable slots from JSON to single occurrences, the questions asked of a list of class
 * starts, the cached screen state and the view mode. Most dates are built from local parts, where
 * month 2 is March, so the expectations hold in any time zone. Two groups change global state, the
 * clock in one and the TZ variable in the other, and each undoes it after every test.
 */
import { DecodeError } from '@/dto/decode';
import { SemesterPeriodDTO } from '@/dto/semester/semester_period_dto';
import { SemesterStartDTO } from '@/dto/semester/semester_start_dto';
import { TimetableCacheDTO } from '@/dto/timetable/timetable_cache_dto';
import { timetableJson } from '@/dto/test_records';
import { TimetableDTO } from '@/dto/timetable/timetable_dto';
import { TimetableEventDTO } from '@/dto/timetable/timetable_event_dto';
import { TimetableMetaDTO } from '@/dto/timetable/timetable_meta_dto';
import { TimetableMode } from '@/enums/timetable_mode';

describe('TimetableDTO', () => {
  it('decodes a slot with local occurrence times', () => {
    const slot = TimetableDTO.fromJson(timetableJson);
    expect(slot.slotId).toBe(9101);
    expect(slot.events[0]?.startTime).toEqual(new Date(2024, 2, 11, 9, 0));
    expect(slot.events[1]?.finishTime).toEqual(new Date(2024, 2, 18, 10, 0));
  });

  it('reads a zoned occurrence time as the instant it names', () => {
    const slot = TimetableDTO.fromJson({
      SlotId: 1,
      Events: [{ StartTime: '2024-03-11T09:00:00Z', FinishTime: '2024-03-11T10:00:00+13:00' }],
    });
    expect(slot.events[0]?.startTime.getTime()).toBe(Date.UTC(2024, 2, 11, 9));
    // 10:00 at +13:00 is 21:00 UTC on the day before. This finish therefore lies 12 hours before
    // the start, and the slot is still accepted: reading does not compare the two times.
    expect(slot.events[0]?.finishTime.getTime()).toBe(Date.UTC(2024, 2, 10, 21));
  });

  it('reads a slot without occurrences as empty and writes only its id', () => {
    for (const json of [{ SlotId: 4 }, { SlotId: 4, Events: null, PaperName: null }]) {
      const slot = TimetableDTO.fromJson(json);
      expect(slot.events).toEqual([]);
      expect(slot.occurrences).toEqual([]);
      // `events` is an empty list here, not undefined, and `toJson` leaves the key out when the
      // list has no entries.
      expect(slot.toJson()).toEqual({ SlotId: 4 });
    }
  });

  it.each([
    ['no SlotId', { Events: [] }, 'SlotId'],
    ['a text SlotId', { SlotId: '9101' }, 'SlotId'],
    ['a fractional SlotId', { SlotId: 9.5 }, 'SlotId'],
    ['a numeric room', { SlotId: 1, RoomName: 101 }, 'RoomName'],
    [
      'an occurrence without FinishTime',
      { SlotId: 1, Events: [{ StartTime: '2024-03-11T09:00:00' }] },
      'Events.0.FinishTime',
    ],
    [
      'an unreadable StartTime',
      { SlotId: 1, Events: [{ StartTime: 'next Monday', FinishTime: '2024-03-11T10:00:00' }] },
      'Events.0.StartTime',
    ],
    [
      'a numeric StartTime',
      { SlotId: 1, Events: [{ StartTime: 1710100800000, FinishTime: '2024-03-11T10:00:00' }] },
      'StartTime',
    ],
  ])('rejects a slot with %s', (_, json, path) => {
    expect(() => TimetableDTO.fromJson(json)).toThrow(DecodeError);
    // A text given to `toThrow` only has to occur somewhere in the message, so the short
    // `StartTime` of the last row also matches a nested path.
    expect(() => TimetableDTO.fromJson(json)).toThrow(path);
  });
});

describe('TimetableEventDTO', () => {
  it('carries the details of its slot, unmarked', () => {
    const [first] = TimetableDTO.fromJson(timetableJson).occurrences;
    expect(first).toEqual(
      new TimetableEventDTO({
        startTime: new Date(2024, 2, 11, 9),
        finishTime: new Date(2024, 2, 11, 10),
        slot: 9101,
        type: 'Lecture',
        module: 'COMP101',
        paper: 'Introduction to Programming',
        room: 'TL.G.04',
        site: 'Tollan',
      }),
    );
    // Both sides of the comparison above would share the same default, so the false is checked by
    // itself.
    expect(first?.clash).toBe(false);
  });

  it('keeps every field through a stored record with a fresh id each time, and comes back unmarked', () => {
    const [event] = TimetableDTO.fromJson(timetableJson).occurrences;
    if (!event) throw new Error('no occurrence');
    // Set to true so that the record coming back unmarked shows that the mark does not survive
    // storing.
    event.clash = true;
    const model = event.toModel();
    expect(model).toMatchObject({
      start: event.startTime,
      finish: event.finishTime,
      slot: 9101,
      room: 'TL.G.04',
    });
    // Each call of `toModel` makes a new id, so calling it again does not find the record stored
    // earlier.
    expect(model.id).not.toBe(event.toModel().id);
    const back = TimetableEventDTO.fromModel(model);
    // `Object.assign` changes `event` itself and returns it, with just the mark reset; the
    // `toMatchObject` check above has to run before this.
    expect(back).toEqual(Object.assign(event, { clash: false }));
  });

  it('writes only its times as JSON', () => {
    const event = new TimetableEventDTO({
      startTime: new Date(2024, 2, 11, 9, 5),
      finishTime: new Date(2024, 2, 11, 10),
      slot: 3,
    });
    expect(event.toJson()).toEqual({
      StartTime: '2024-03-11T09:05:00.000',
      FinishTime: '2024-03-11T10:00:00.000',
    });
    // The times are written without an offset and read back as local, so the round trip holds
    // within one time zone.
    expect(TimetableEventDTO.fromJson(event.toJson()).startTime).toEqual(event.startTime);
  });
});

describe('TimetableMetaDTO', () => {
  // Without this the clock would stay frozen at 12 March 2024 for the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('gives the earliest start after now, whatever the order fetched', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 12, 9, 0));
    const meta = new TimetableMetaDTO([
      new Date(2024, 2, 20, 9),
      new Date(2024, 2, 11, 9),
      new Date(2024, 2, 12, 9, 0),
      new Date(2024, 2, 13, 14),
    ]);
    // Now is 12 March, 9:00. The class on the 11th is past and the one at exactly 9:00 does not
    // count as after, which leaves the 13th and the 20th; the 13th is earlier although it comes
    // last in the list.
    expect(meta.next).toEqual(new Date(2024, 2, 13, 14));
    expect(meta.nextAfter(new Date(2024, 2, 20, 9))).toBeUndefined();
    expect(new TimetableMetaDTO([]).next).toBeUndefined();
  });

  it.each([
    ['the Sunday midnight starting the week', new Date(2024, 3, 7, 0, 0), true],
    ['the last millisecond of the Saturday', new Date(2024, 3, 13, 23, 59, 59, 999), true],
    ['the Saturday before', new Date(2024, 3, 6, 23, 59, 59, 999), false],
    ['the Sunday after', new Date(2024, 3, 14, 0, 0), false],
  ])('counts a class at %s as within the week of Wednesday 10 April', (_, start, expected) => {
    // The week runs from Sunday 7 to the end of Saturday 13 April. In a zone such as
    // Pacific/Auckland the clocks go back on that Sunday, so the week has 169 hours; counting 7 ×
    // 24 hours from its start would end at 23:00 on Saturday and miss the second row.
    expect(new TimetableMetaDTO([start]).withinWeek(new Date(2024, 3, 10, 12))).toBe(expected);
  });

  it.each([
    [
      '20 June with classes that week and none the week before',
      [new Date(2024, 5, 18, 9)],
      new Date(2024, 5, 20),
      true,
    ],
    [
      '20 August with classes that week and none before',
      [new Date(2024, 7, 20, 9)],
      new Date(2024, 7, 20),
      false,
    ],
    [
      '20 June with classes the week before as well',
      [new Date(2024, 5, 11, 9), new Date(2024, 5, 18, 9)],
      new Date(2024, 5, 20),
      false,
    ],
    ['20 June with no classes that week', [new Date(2024, 5, 25, 9)], new Date(2024, 5, 20), false],
    ['1 July, the carried end of the window', [new Date(2024, 6, 1, 9)], new Date(2024, 6, 1, 15), true],
    ['2 July, past the window', [new Date(2024, 6, 2, 9)], new Date(2024, 6, 2, 15), false],
  ])('tells a semester start on %s', (_, starts, date, expected) => {
    // 31 June carries to 1 July.
    const june = [new SemesterStartDTO(new SemesterPeriodDTO(1, 6), new SemesterPeriodDTO(31, 6))];
    // The rows expect true when the date is in the window, its week has a class and the week
    // before has none. For 20 June the week is 16 to 22 June: a class on the 18th counts, one on
    // the 11th falls in the week before and turns the answer to false, and one on the 25th is a
    // week too late.
    expect(new TimetableMetaDTO(starts).isSemesterStart(date, june)).toBe(expected);
  });
});

describe('TimetableCacheDTO', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('reads a full record of the old form and writes it back, the refresh time with its offset', () => {
    // The old form has no offset on `refreshed`, so it reads as local time.
    const text =
      '{"refreshed":"2024-03-11T08:30:00.000","firstLoad":true,"selected":"2024-03-13T00:00:00.000","mode":"week"}';
    const cache = TimetableCacheDTO.decode(text);
    expect(cache).toEqual(
      new TimetableCacheDTO({
        refreshed: new Date(2024, 2, 11, 8, 30),
        firstLoad: true,
        selected: new Date(2024, 2, 13),
        mode: 'week',
      }),
    );
    // The later key wins in a spread, so the pattern has to come after it to replace the old
    // `refreshed`. The pattern takes any signed offset because the zone of the machine is not
    // known; a closing Z would fail.
    expect(JSON.parse(cache.encode())).toEqual({
      ...(JSON.parse(text) as object),
      refreshed: expect.stringMatching(/^2024-03-11T08:30:00\.000[+-]\d\d:\d\d$/),
    });
  });

  it('keeps the refresh instant across a change of time zone', () => {
    const refreshed = new Date(Date.UTC(2024, 2, 10, 19, 30));
    // Node picks up a new TZ value while running, so dates formatted from here on use Auckland
    // time: 19:30 UTC plus 13 hours is 8:30 on the next day.
    vi.stubEnv('TZ', 'Pacific/Auckland');
    const text = new TimetableCacheDTO({ refreshed }).encode();
    expect(text).toBe('{"refreshed":"2024-03-11T08:30:00.000+13:00"}');

    // London is at UTC in March. Had the offset not been stored, 8:30 would be read there as an
    // instant 13 hours too late.
    vi.stubEnv('TZ', 'Europe/London');
    expect(TimetableCacheDTO.decode(text).refreshed).toEqual(refreshed);
  });

  it.each([
    ['{}', 'day'],
    ['{"mode":"Week"}', 'week'],
    ['{"mode":"WEEK"}', 'week'],
    ['{"mode":"day"}', 'day'],
    ['{"mode":"fortnight"}', 'day'],
    ['{"mode":null}', 'day'],
  ])('reads %s as the %s view', (text, mode) => {
    // Capitals do not matter, and an unknown, null or missing mode gives the day view instead of
    // an error.
    expect(TimetableCacheDTO.decode(text).mode).toBe(mode);
  });

  it('writes nothing for a record with nothing set', () => {
    // The day view is filled in on reading, not by the constructor, so a new record has no mode to
    // write.
    expect(new TimetableCacheDTO().encode()).toBe('{}');
    expect(
      new TimetableCacheDTO({ refreshed: new Date() }).copyWith({ refreshed: undefined }).toJson(),
    ).toEqual({});
  });

  // Each key is optional, so a list could pass as a record with nothing set; `fromJson` turns it
  // away before the schema runs. A mode of the wrong type fails, unlike an unknown text, which
  // reads as the day view.
  it.each([
    ['broken JSON', '{"mode":'],
    ['an empty text', ''],
    ['a list', '[]'],
    ['a bare text', '"week"'],
    ['a numeric mode', '{"mode":1}'],
    ['a text flag', '{"firstLoad":"yes"}'],
    ['an unreadable date', '{"refreshed":"yesterday"}'],
  ])('fails to read %s', (_, text) => {
    expect(() => TimetableCacheDTO.decode(text)).toThrow(DecodeError);
  });
});

describe('TimetableMode', () => {
  it.each([
    ['day', 'day'],
    ['week', 'week'],
    [' Week', 'day'],
    ['DAY', 'day'],
    ['month', 'day'],
    [undefined, 'day'],
  ])('reads %s as %s', (text, mode) => {
    // Blanks are not trimmed, so ` Week` is an unknown text and falls back to the day view.
    expect(TimetableMode.fromString(text)).toBe(mode);
  });

  it('writes each mode as its own name', () => {
    // `toJson` is passed without its object, so it must work without `this`. The expected order is
    // that of `values`, with the week first.
    expect(TimetableMode.values.map(TimetableMode.toJson)).toEqual(['week', 'day']);
  });
});
