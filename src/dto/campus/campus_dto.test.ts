import { CampusDTO } from '@/dto/campus/campus_dto';
import { DecodeError } from '@/dto/decode';
import { EventDTO } from '@/dto/event/event_dto';
import type { Campus } from '@/models/campus/campus';

const campusJson = {
  CampusId: 4,
  Description: 'Tollan Campus',
  Events: [{ EventId: 1 }],
  RecCentres: [],
  Closures: [{ CampusClosureId: 7 }],
  CampusOrientations: [],
  Services: [{ CampusServiceId: 12 }],
  CampusCode: 'TL',
  Latitude: -37.787,
  Longitude: 175.317,
  PostalAddress: '<p>Private Bag 3105</p>',
  PhysicalAddress: '<p>Gate 1, Knighton Road</p>',
  OpeningHours: '<p>Mon–Fri 8am–5pm</p>',
  OrientationStartDate: '2024-02-19T00:00:00',
  OrientationEndDate: '2024-02-23T17:00:00',
  OpenDayStartDate: '2024-08-30T09:00:00',
  OpenDayEndDate: '2024-08-30T15:00:00',
  ShowBarcode: true,
};

describe('CampusDTO', () => {
  afterEach(() => vi.useRealTimers());

  it('decodes a full campus record and writes the same JSON back', () => {
    const campus = CampusDTO.fromJson(campusJson);
    expect(campus).toMatchObject({
      campusId: 4,
      description: 'Tollan Campus',
      campusCode: 'TL',
      showBarcode: true,
    });
    expect(campus.events).toEqual([{ EventId: 1 }]);
    expect(campus.toJson()).toEqual(campusJson);
  });

  it('writes only the keys it has, and reads null as absent', () => {
    const campus = CampusDTO.fromJson({
      CampusId: 5,
      Description: 'Distance',
      CampusCode: null,
      Events: null,
    });
    expect(campus.campusCode).toBeUndefined();
    expect(campus.toJson()).toEqual({ CampusId: 5, Description: 'Distance' });
  });

  it('accepts whole numbers as coordinates', () => {
    expect(
      CampusDTO.fromJson({ CampusId: 2, Description: 'Brisden', Latitude: -38, Longitude: 176 }).mapPoint,
    ).toMatchObject({ title: 'Brisden', coordinates: { latitude: -38, longitude: 176 } });
  });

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

  it('keeps every field through a stored record, with the link lists left empty', () => {
    const campus = CampusDTO.fromJson(campusJson);
    const model = campus.toModel();
    expect(model).toMatchObject({
      id: 4,
      code: 'TL',
      hours: '<p>Mon–Fri 8am–5pm</p>',
      events: [],
      closures: [],
    });
    const back = CampusDTO.fromModel(model);
    const {
      events: _e,
      recCentres: _r,
      closures: _c,
      campusOrientations: _o,
      services: _s,
      ...fields
    } = campus;
    expect(back).toMatchObject(fields);
    expect(back.toModel()).toEqual(model);
  });

  it('rebuilds linked records from a stored campus and writes them in their JSON form', () => {
    const model: Campus = {
      ...CampusDTO.fromJson({ CampusId: 3, Description: 'Harwick' }).toModel(),
      events: [EventDTO.fromJson({ EventId: 8, Title: 'Market day' }).toModel()],
      closures: [{ id: 7 }],
      services: [{ id: 12 }],
    };
    const campus = CampusDTO.fromModel(model);
    expect(campus.events).toEqual([EventDTO.fromJson({ EventId: 8, Title: 'Market day' })]);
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
    expect(point.coordinates).toBeUndefined();
  });

  describe('showOrientation', () => {
    const campus = CampusDTO.fromJson(campusJson);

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
      expect(campus.showOrientation()).toBe(expected);
    });

    it.each([
      ['an unreadable start', { OrientationStartDate: 'February' }],
      ['no end', { OrientationEndDate: undefined }],
    ])('is false with %s', (_, change) => {
      const record = CampusDTO.fromJson({ ...campusJson, ...change });
      expect(record.showOrientation(new Date(2024, 1, 21, 10, 0))).toBe(false);
    });
  });
});
