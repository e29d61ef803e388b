/*
 * Checks the campus record in its JSON form, its conversion from the stored model and the values
 * derived from it. Records come from small literals or from the shared full campus, with single
 * fields overridden where a case needs it. The orientation cases depend on the current time, so
 * some of them set a fake clock that is restored after each test.
 */
import { CampusDTO } from '@/dto/campus/campus_dto';
import { DecodeError } from '@/dto/decode';
import { EventDTO } from '@/dto/event/event_dto';
import { campusJson } from '@/dto/test_records';
import type { Campus } from '@/models/campus/campus';

describe('CampusDTO', () => {
  afterEach(() => vi.useRealTimers());

  it('decodes a full campus record', () => {
    const campus = CampusDTO.fromJson(campusJson);
    expect(campus).toMatchObject({
      campusId: 4,
      description: 'Tollan Campus',
      campusCode: 'TL',
      showBarcode: true,
    });
    // Nested lists stay as received: the entry is still a plain object with its JSON key, not an
    // `EventDTO`.
    expect(campus.events).toEqual([{ EventId: 1 }]);
  });

  it('writes only the keys it has, and reads null as absent', () => {
    const campus = CampusDTO.fromJson({
      CampusId: 5,
      Description: 'Distance',
      CampusCode: null,
      Events: null,
    });
    expect(campus.campusCode).toBeUndefined();
    // Keys that arrived as null are left out entirely, so a record does not come back with nulls
    // in it.
    expect(campus.toJson()).toEqual({ CampusId: 5, Description: 'Distance' });
  });

  it('accepts whole numbers as coordinates', () => {
    expect(
      CampusDTO.fromJson({ CampusId: 2, Description: 'Brisden', Latitude: -38, Longitude: 176 }).mapPoint,
    ).toMatchObject({ title: 'Brisden', coordinates: { latitude: -38, longitude: 176 } });
  });

  // The third column is text the error message must contain, so that a failure can be traced to
  // the field at fault.
  it.each([
    ['no CampusId', { Description: 'Tollan' }, 'CampusId'],
    ['no Description', { CampusId: 4 }, 'Description'],
    ['a text CampusId', { CampusId: '4', Description: 'Tollan' }, 'CampusId'],
    ['a fractional CampusId', { CampusId: 4.5, Description: 'Tollan' }, 'CampusId'],
    ['a text latitude', { CampusId: 4, Description: 'Tollan', Latitude: '-37.8' }, 'Latitude'],
    ['events that are no list', { CampusId: 4, Description: 'Tollan', Events: {} }, 'Events'],
    ['a text flag', { CampusId: 4, Description: 'Tollan', ShowBarcode: 'true' }, 'ShowBarcode'],
    ['a list instead of a record', [], 'Expected Object'],
  ])('rejects a record with %s', (_, json, key) => {
    expect(() => CampusDTO.fromJson(json)).toThrow(DecodeError);
    expect(() => CampusDTO.fromJson(json)).toThrow(key);
  });

  it('rebuilds linked records from a stored campus and writes them in their JSON form', () => {
    // `toModel` leaves the linked lists empty, so the links are filled in by hand here, as a model
    // with its links loaded would have them.
    const model: Campus = {
      ...CampusDTO.fromJson({ CampusId: 3, Description: 'Harwick' }).toModel(),
      events: [EventDTO.fromJson({ EventId: 8, Title: 'Market day' }).toModel()],
      closures: [{ id: 7 }],
      services: [{ id: 12 }],
    };
    const campus = CampusDTO.fromModel(model);
    // Events become full DTOs again, while closures and services below carry just their ids.
    expect(campus.events).toEqual([EventDTO.fromJson({ EventId: 8, Title: 'Market day' })]);
    // Empty lists are still written as `[]`, unlike absent fields, whose keys are dropped. The
    // round trip through JSON text shows that no DTO instance is left in the output.
    expect(JSON.parse(JSON.stringify(campus.toJson()))).toEqual({
      CampusId: 3,
      Description: 'Harwick',
      Events: [{ EventId: 8, Title: 'Market day' }],
      RecCentres: [],
      Closures: [{ CampusClosureId: 7 }],
      CampusOrientations: [],
      Services: [{ CampusServiceId: 12 }],
    });
  });

  // Ids 1 and 6 lie just outside the known range and give no campus rather than an error.
  it.each([
    [2, 'brisden'],
    [5, 'distance'],
    [1, undefined],
    [6, undefined],
  ])('knows campus id %i as %s', (id, location) => {
    expect(CampusDTO.fromJson({ CampusId: id, Description: 'x' }).location).toBe(location);
  });

  it('gives a map point without position when a coordinate is missing', () => {
    const point = CampusDTO.fromJson({ CampusId: 4, Description: 'Tollan', Latitude: -37.8 }).mapPoint;
    expect(point.title).toBe('Tollan');
    // A latitude alone does not make a position; the point keeps its title.
    expect(point.coordinates).toBeUndefined();
  });

  describe('showOrientation', () => {
    const campus = CampusDTO.fromJson(campusJson);

    // Both ends belong to the period: 17:00:00.000 on the last day still counts, one millisecond
    // later does not.
    it.each([
      ['on the start instant', new Date(2024, 1, 19, 0, 0), true],
      ['during the week', new Date(2024, 1, 21, 10, 0), true],
      ['on the end instant', new Date(2024, 1, 23, 17, 0), true],
      ['a millisecond before the start', new Date(2024, 1, 18, 23, 59, 59, 999), false],
      ['a millisecond after the end', new Date(2024, 1, 23, 17, 0, 0, 1), false],
    ])('is %s → %s', (_, now, expected) => {
      expect(campus.showOrientation(now)).toBe(expected);
      vi.useFakeTimers();
      vi.setSystemTime(now);
      // Without an argument the method must read the clock at the time of the call, so the result
      // has to match the one for the explicit instant.
      expect(campus.showOrientation()).toBe(expected);
    });

    // An unreadable date passes decoding, as the field is plain text there, and shows its effect
    // when the period is worked out.
    it.each([
      ['an unreadable start', { OrientationStartDate: 'February' }],
      ['no end', { OrientationEndDate: undefined }],
    ])('is false with %s', (_, change) => {
      const record = CampusDTO.fromJson({ ...campusJson, ...change });
      expect(record.showOrientation(new Date(2024, 1, 21, 10, 0))).toBe(false);
    });
  });
});
