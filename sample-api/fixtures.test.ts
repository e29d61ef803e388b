/*
 * Checks the generated campus sample data against the cases the app has to cope with: missing
 * fields, an unreadable date, duplicate-looking titles, clashing classes. Everything that depends
 * on the date comes from one data set built for a fixed moment, and the date tests measure in
 * whole days from that moment. The other tests read the static fixture lists directly. Campus ids
 * are computed while the module loads, because the parameterised tests need them before any test
 * runs.
 */
import { describe, it, expect } from 'vitest';
import { inflateSync } from 'node:zlib';
import {
  buildDailyData,
  campuses,
  contactsOfType,
  helpItems,
  helpKeys,
  mapPointGroups,
  mapPoints,
  pointById,
  recCentresOf,
  roomPoint,
  services,
  servicesOf,
  zoZarPage,
} from './fixtures';
import { encodePng } from './fixtures/png';
import { contacts } from './fixtures/contacts';
import { HOSTILE_DESCRIPTION } from './fixtures/services';

/**
 * Months count from zero, so this is 11 March. The time of day matters too: no notification may be
 * dated after 10:30.
 */
const now = new Date(2026, 2, 11, 10, 30); // a Wednesday
const data = buildDailyData(now);
const physical = campuses.filter((campus) => campus.physical).map((campus) => campus.id);
/**
 * A missing text becomes an Invalid Date rather than the current time, so every comparison with it
 * is false and the expectation fails.
 */
const local = (text: string | undefined) => new Date(text ?? 'invalid');
/**
 * Signed number of calendar days from the fixed date: 0 is today, -1 yesterday. Both ends are
 * moved to local midnight first, and rounding absorbs a 23 or 25 hour day at a clock change (23/24
 * rounds to 1).
 */
const day = (date: Date) =>
  Math.round((new Date(date).setHours(0, 0, 0, 0) - new Date(now).setHours(0, 0, 0, 0)) / 86_400_000);

describe('sample data', () => {
  it('is the same all day long and moves with the date', () => {
    const answers = (at: Date) => {
      const set = buildDailyData(at);
      const perCampus = campuses.map((campus) => set.notifications(campus.id));
      return JSON.stringify([set.campusRecords, set.events, perCampus, set.timetable('20260001')]);
    };
    // One minute after midnight and one minute before the next must give identical JSON, so
    // nothing in these answers may depend on the hour.
    expect(answers(new Date(2026, 2, 11, 0, 1))).toBe(answers(new Date(2026, 2, 11, 23, 59)));
    const tomorrow = buildDailyData(new Date(2026, 2, 12, 9));
    const first = (set: typeof data) => local(set.events[0]?.record.StartDate);
    expect(day(first(tomorrow)) - day(first(data))).toBe(1);
  });

  it('puts Tollan inside its orientation window, Harwick after its window, Brisden on an unreadable date and Distance on none', () => {
    const campus = (id: number) => data.campusRecords.find((record) => record.CampusId === id)!;
    // The tuple type from "as const" lets callers destructure or index the start and end as dates.
    const window = (id: number) =>
      [local(campus(id).OrientationStartDate), local(campus(id).OrientationEndDate)] as const;
    const [tollanStart, tollanEnd] = window(4);
    expect(tollanStart < now && now < tollanEnd).toBe(true);
    expect(window(3)[1] < now).toBe(true);
    // An unparseable date gives NaN as its time, whereas the distance campus below lacks the
    // property altogether.
    expect(Number.isNaN(window(2)[0].getTime())).toBe(true);
    expect(campus(5)).not.toHaveProperty('OrientationStartDate');
  });

  it('has at least three emergency contacts per physical campus and exactly two for the distance campus', () => {
    for (const id of physical)
      expect(contactsOfType(id, 'emergency').length, String(id)).toBeGreaterThanOrEqual(3);
    expect(contactsOfType(5, 'emergency')).toHaveLength(2);
    for (const campus of campuses) {
      // A contact filed as general can also be flagged for the emergency list; each campus, the
      // distance one included, needs at least one of these.
      const both = contactsOfType(campus.id, 'general').filter((contact) => contact.ShowAsEmergencyContact);
      expect(both.length, campus.name).toBeGreaterThan(0);
    }
  });

  it.each(physical)('offers links of every kind among the contacts of campus %i', (id) => {
    // Contacts without a link become an empty text, which none of the patterns below matches.
    const links = contacts
      .filter((contact) => contact.CampusId === id)
      .map((contact) => contact.Hyperlink ?? '');
    for (const kind of [
      /^tel:/,
      /^mailto:/,
      /^sms:/,
      /^https:\/\/www\.corvel/,
      /facebook/,
      /twitter/,
      /youtube/,
      /instagram/,
      /snapchat/,
      /^map\//,
    ]) {
      expect(
        links.some((link) => kind.test(link)),
        String(kind),
      ).toBe(true);
    }
  });

  it.each(campuses.map((campus) => campus.id))(
    'lets a title search for "lib" find both library titles but not the description-only one on campus %i',
    (id) => {
      const list = servicesOf(id, 'student');
      // Services without a title drop out here, because the optional chain yields undefined.
      // Lower-casing is what lets "LIBRARY SERVICES" match "lib".
      const found = list
        .filter((service) => service.PublicTitle?.toLowerCase().includes('lib'))
        .map((service) => service.PublicTitle);
      expect(found).toEqual(['Library', 'LIBRARY SERVICES']);
      // These mention the library in both description and search metadata but not in the title, so
      // a search that looked beyond titles would wrongly return them.
      const hidden = list.filter(
        (service) =>
          !service.PublicTitle?.toLowerCase().includes('lib') &&
          /library/i.test(service.Description ?? '') &&
          /library/i.test(service.SearchMetadata ?? ''),
      );
      expect(hidden.length).toBeGreaterThan(0);
      expect(list.some((service) => service.PublicTitle === undefined)).toBe(true);
      expect(list.some((service) => service.Description === HOSTILE_DESCRIPTION)).toBe(true);
    },
  );

  it('links services only to map points that exist, under their own titles', () => {
    const links = services.flatMap((service) => service.ServiceMapPoints ?? []);
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) expect(pointById(link.MapPointId)?.Title).toBe(link.MapPointTitle);
  });

  it('has an orientation group and emergency points in group 3 on every physical campus', () => {
    expect(mapPointGroups.some((group) => group.MapPointGroupCode === 'ORIEN')).toBe(true);
    expect(mapPointGroups.filter((group) => group.MapPointGroupId === undefined)).toHaveLength(1);
    for (const id of physical) {
      // Points are nested by campus id and then by group id; a campus without group 3 gives an
      // empty list and fails the next expectation.
      const icons = (mapPoints.get(id)?.get(3) ?? []).map((point) => point.Icon);
      expect(icons).toEqual(expect.arrayContaining(['aed', 'security']));
    }
    const all = campuses.flatMap((campus) => [...(mapPoints.get(campus.id)?.values() ?? [])].flat());
    expect(all.some((point) => point.Latitude === undefined)).toBe(true);
    expect(all.some((point) => point.MapPointGroupId === undefined)).toBe(true);
    // A set drops repeats, so equal sizes mean that no point id occurs twice, even across
    // campuses.
    expect(new Set(all.map((point) => point.MapPointId)).size).toBe(all.length);
  });

  it('spreads events over the coming four weeks with every variation the app handles', () => {
    const records = data.events.map((event) => event.record);
    const days = records.map((record) => day(local(record.StartDate)));
    // The earliest event is today and none lies in the past; the latest falls 21 to 28 days ahead.
    expect(Math.min(...days)).toBe(0);
    expect(Math.max(...days)).toBeGreaterThanOrEqual(21);
    expect(Math.max(...days)).toBeLessThanOrEqual(28);
    const perDay = new Map<string, number>();
    for (const event of data.events) {
      // The campus comes from the wrapper and not from the record, since some records deliberately
      // have no CampusId.
      const key = `${event.campusId}/${event.record.StartDate?.slice(0, 10)}`;
      perDay.set(key, (perDay.get(key) ?? 0) + 1);
    }
    expect(Math.max(...perDay.values())).toBeGreaterThanOrEqual(3);
    expect(records.some((record) => record.IsAllDayEvent)).toBe(true);
    expect(records.some((record) => record.EndDate === undefined)).toBe(true);
    expect(records.some((record) => record.Image !== undefined)).toBe(true);
    expect(records.some((record) => record.CampusId === undefined)).toBe(true);
    expect(records.some((record) => (record.SecondaryEventCategories ?? []).length > 0)).toBe(true);
    const links = records
      .flatMap((record) => record.EventContacts ?? [])
      .map((contact) => contact.LinkValue ?? '');
    for (const scheme of ['tel:', 'mailto:', 'https:'])
      expect(links.some((link) => link.startsWith(scheme))).toBe(true);
    // Events without an end are skipped, as an open end is one of the required variations.
    for (const record of records)
      if (record.EndDate) expect(local(record.EndDate) > local(record.StartDate)).toBe(true);
    expect(new Set(records.map((record) => record.EventId)).size).toBe(records.length);
  });

  it.each(campuses.map((campus) => [campus.id, campus.topic] as const))(
    'sends campus %i notifications of three types, today, yesterday and earlier, to its topic or all',
    (id, topic) => {
      const list = data.notifications(id);
      expect(new Set(list.map((item) => item.type))).toEqual(new Set(['emergency', 'test', 'general']));
      // Negating today's 0 gives -0, which the equality check below would tell apart from 0;
      // storing it in a set turns it back into 0.
      const ages = new Set(list.map((item) => -day(local(item.sentDate))));
      expect([...ages]).toEqual(expect.arrayContaining([0, 1, 3]));
      // Comparing sets ignores order and repeats but allows no third target, so both the campus
      // topic and "all" must occur and nothing else.
      expect(new Set(list.map((item) => item.target))).toEqual(new Set([topic, 'all']));
      expect(list.every((item) => local(item.sentDate) <= now)).toBe(true);
    },
  );

  it('gives the first student a semester of weekly classes with clashes, all in rooms the map finds', () => {
    const slots = data.timetable('20260001');
    expect(slots.length).toBeGreaterThanOrEqual(7);
    const classes = slots.flatMap((slot) =>
      (slot.Events ?? []).map((event) => ({
        start: local(event.StartTime),
        finish: local(event.FinishTime),
      })),
    );
    const days = classes.map((item) => day(item.start));
    // Classes must reach from at least four weeks back to eight weeks ahead, a span of 84 days or
    // more.
    expect(Math.min(...days)).toBeLessThanOrEqual(-28);
    expect(Math.max(...days)).toBeGreaterThanOrEqual(56);
    // The index check keeps a class from counting as a clash with itself.
    const same = classes.some((a, i) =>
      classes.some((b, j) => i !== j && a.start.getTime() === b.start.getTime()),
    );
    // A partial overlap, such as 9 to 11 against 10 to 12: the second class starts during the
    // first and ends after it. The strict comparisons already rule out a class paired with itself.
    const partly = classes.some((a) =>
      classes.some((b) => a.start < b.start && b.start < a.finish && a.finish < b.finish),
    );
    expect(same && partly).toBe(true);
    for (const slot of slots) expect(roomPoint(slot.RoomName ?? ''), slot.RoomName).toBeDefined();
    expect(data.timetable('20260002')).toEqual([]);
  });

  it('has ordinary help items and all eight typed ones, the banner with a positive number', () => {
    expect(helpItems.filter((item) => !item.Description?.startsWith('!')).length).toBeGreaterThanOrEqual(5);
    // Typed items carry "!" plus their key as the description, and they must appear in the same
    // order as the keys.
    expect(
      helpItems.filter((item) => item.Description?.startsWith('!')).map((item) => item.Description),
    ).toEqual(helpKeys.map((key) => `!${key}`));
    expect(helpItems.find((item) => item.Description === '!banner-details')?.IconClassSuffix).toBe(1);
  });

  it('has a ZoZar page with two contacts and picture tiles, and centres on the physical campuses', () => {
    expect(zoZarPage.ZoZarContacts?.length).toBeGreaterThanOrEqual(2);
    expect(zoZarPage.ZoZarTiles?.length).toBeGreaterThanOrEqual(5);
    // An empty list would satisfy this check, which is why the minimum count comes first.
    expect(zoZarPage.ZoZarTiles?.every((tile) => tile.Image && tile.Hyperlink && tile.DisplayText)).toBe(
      true,
    );
    for (const id of physical) expect(recCentresOf(id)?.length).toBeGreaterThan(0);
    expect(
      physical.flatMap((id) => recCentresOf(id) ?? []).some((centre) => centre.campusId === undefined),
    ).toBe(true);
  });

  it('encodes small, valid PNG pictures, the same bytes every time', () => {
    const picture = {
      base: [0, 75, 141],
      accent: [255, 255, 255],
      pattern: 'checks',
      width: 64,
      height: 40,
    } as const;
    const png = encodePng(picture);
    expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    // Width and height follow the 8-byte signature and the 8 bytes of length and type that open
    // the header chunk, hence offsets 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([64, 40]);
    expect(png.length).toBeLessThan(1024);
    // The header chunk takes 25 bytes after the signature, so the next chunk has its length at 33,
    // its type at 37 and its data from 41. This relies on the pixel data coming straight after the
    // header.
    const idat = png.subarray(41, 41 + png.readUInt32BE(33));
    // Each row is one filter byte plus three bytes per pixel: 193 bytes times 40 rows makes 7720.
    expect(inflateSync(idat)).toHaveLength((64 * 3 + 1) * 40);
    expect(encodePng(picture).equals(png)).toBe(true);
  });
});
