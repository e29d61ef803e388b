/*
 * Covers the three map records, points, groups and labels, together with the position calculation
 * that points and labels share. Each DTO is fed JSON directly, including values of the wrong type
 * that must raise a `DecodeError`. Positions are checked both through the `coordinates` getters
 * and by calling `mapPosition` with out-of-range degrees. The storage cases look at ids, the
 * campus mark and what survives a trip through a model.
 */
import { DecodeError } from '@/dto/decode';
import { MapLabelDTO } from '@/dto/map/map_label_dto';
import { MapPointDTO } from '@/dto/map/map_point_dto';
import { MapPointGroupDTO } from '@/dto/map/map_point_group_dto';
import { mapPosition } from '@/dto/map/map_position';
import { mapPointJson } from '@/dto/test_records';

describe('MapPointDTO', () => {
  it('decodes a full point', () => {
    const point = MapPointDTO.fromJson(mapPointJson);
    expect(point).toMatchObject({ mapPointId: 311, title: 'Library', icon: 'library', mapPointGroupId: 7 });
    expect(point.coordinates).toEqual({ latitude: -37.787, longitude: 175.3167 });
  });

  it('reads an empty object, and nulls, as a point with nothing set and writes no keys', () => {
    // Null counts as absent, so neither key comes back out of `toJson`.
    for (const json of [{}, { Title: null, Latitude: null }]) {
      const point = MapPointDTO.fromJson(json);
      expect(point.coordinates).toBeUndefined();
      expect(point.toJson()).toEqual({});
    }
  });

  it('accepts whole numbers as coordinates', () => {
    expect(MapPointDTO.fromJson({ Latitude: -38, Longitude: 176 }).coordinates).toEqual({
      latitude: -38,
      longitude: 176,
    });
  });

  // The last row has an empty key because the fault is the whole value, not one field.
  it.each([
    ['a text id', { MapPointId: '311' }, 'MapPointId'],
    ['a fractional id', { MapPointId: 3.5 }, 'MapPointId'],
    ['a fractional group id', { MapPointGroupId: 7.1 }, 'MapPointGroupId'],
    ['a text latitude', { Latitude: '-37.8' }, 'Latitude'],
    ['a numeric title', { Title: 12 }, 'Title'],
    ['no object at all', 'Library', ''],
  ])('rejects %s', (_, json, key) => {
    expect(() => MapPointDTO.fromJson(json)).toThrow(DecodeError);
    // The DTO's name must come before the key in the message; with an empty key just the name is
    // checked.
    expect(() => MapPointDTO.fromJson(json)).toThrow(new RegExp(`MapPointDTO.*${key}`));
  });

  it('has no position when only one of latitude and longitude is known', () => {
    expect(new MapPointDTO({ latitude: -37.8 }).coordinates).toBeUndefined();
    expect(new MapPointDTO({ longitude: 175.3 }).coordinates).toBeUndefined();
  });

  it('is stored with a fresh id each time', () => {
    const point = MapPointDTO.fromJson(mapPointJson);
    const first = point.toModel(4);
    const second = point.toModel(4);
    // The id is 24 hexadecimal digits made on each `toModel` call, unrelated to the point's own
    // `mapPointId`, which is stored as `pointId`.
    expect(first.id).toMatch(/^[0-9a-f]{24}$/);
    expect(second.id).not.toBe(first.id);
  });

  it('fills the asked-for group only when the answer names none', () => {
    expect(new MapPointDTO({ title: 'Gym' }).withGroupId(3).mapPointGroupId).toBe(3);
    // A group named by the answer wins over the one asked for: 9 stays 9 although 3 is passed.
    expect(new MapPointDTO({ title: 'Gym', mapPointGroupId: 9 }).withGroupId(3).mapPointGroupId).toBe(9);
    expect(new MapPointDTO({ title: 'Gym' }).withGroupId(3).title).toBe('Gym');
  });
});

describe('mapPosition', () => {
  // Latitude is clamped, longitude wraps: 190 gives (190 + 180) % 360 = 10, less 180 is −170. For
  // −190 the first remainder is −10, and adding 360 before the second one brings it to 350, so the
  // result is 170. The upper bound is exclusive, so 180 becomes −180.
  it.each([
    [-37.8, 175.3, -37.8, 175.3],
    [95, 10, 90, 10],
    [-120, 10, -90, 10],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 179.5, 0, 179.5],
  ])('places (%d, %d) at (%d, %d)', (latitude, longitude, expectedLatitude, expectedLongitude) => {
    const position = mapPosition(latitude, longitude);
    // Compared to nine decimals because wrapping can leave a rounding error.
    expect(position?.latitude).toBeCloseTo(expectedLatitude, 9);
    expect(position?.longitude).toBeCloseTo(expectedLongitude, 9);
  });
});

describe('MapPointGroupDTO', () => {
  it.each([
    ['a text flag', { ShowAsOverlayOption: 'true' }],
    ['a fractional id', { MapPointGroupId: 1.5 }],
  ])('rejects %s', (_, json) => {
    expect(() => MapPointGroupDTO.fromJson(json)).toThrow(DecodeError);
  });
});

describe('MapLabelDTO', () => {
  it('decodes a label, wraps its position and keeps it through a stored record', () => {
    // 535.3 is one full turn past 175.3.
    const label = MapLabelDTO.fromJson({ Description: 'Block A', Latitude: -37.78, Longitude: 535.3 });
    expect(label.coordinates?.longitude).toBeCloseTo(175.3, 9);
    const model = label.toModel(3);
    expect(model).toMatchObject({ description: 'Block A', campusId: 3 });
    // The DTO and the model both keep the raw 535.3, as wrapping happens only when `coordinates`
    // is read. The record's id and campus are not part of the DTO, so the two labels compare
    // equal.
    expect(MapLabelDTO.fromModel(model)).toEqual(label);
    expect(new MapLabelDTO({ description: 'Block A' }).toJson()).toEqual({ Description: 'Block A' });
  });

  it('rejects a text latitude', () => {
    expect(() => MapLabelDTO.fromJson({ Latitude: 'north' })).toThrow(DecodeError);
  });
});
