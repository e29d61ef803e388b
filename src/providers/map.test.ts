/*
 * Checks how map points and labels become marker entries: an identifier, a position and a picture.
 * Identifiers are tested first, since the marker functions build on them and the map looks markers
 * up by them. Point cases then cover keys, icons and titles, and label cases cover layout, reuse
 * and cutting of text. Labels are measured on a stubbed canvas with fixed character widths, so the
 * expected sizes can be worked out from the stub's constants.
 */
import { readdirSync } from 'node:fs';
import { MapLabelDTO } from '@/dto/map/map_label_dto';
import { MapPointDTO } from '@/dto/map/map_point_dto';
import { MapPointGroupDTO } from '@/dto/map/map_point_group_dto';
import {
  coordinateText,
  getIcon,
  getLabelBitmap,
  getLabelMarker,
  getLabelMarkers,
  getMapBitmap,
  getPointMarker,
  getPointMarkers,
  hasMarkerGroup,
  isLabelMarkerId,
  labelMarkerId,
  LABEL_MAX_LENGTH,
  pointMarkerId,
} from '@/providers/map';
import { DEFAULT_MARKER_URL, MAP_ICON_NAMES } from '@/providers/map_icons';
import { STUB_ASCENT, STUB_CHARACTER_WIDTH, STUB_DESCENT, stubCanvas } from '@/test/map_canvas';

const place = { latitude: -40.38, longitude: 175.62 };
/**
 * The props are spread last, so an explicit `latitude: undefined` overrides the default and yields
 * a point without a position.
 */
const point = (props: ConstructorParameters<typeof MapPointDTO>[0]) =>
  new MapPointDTO({ latitude: -40.38, longitude: 175.62, ...props });

describe('marker identifiers', () => {
  // Only whole numbers gain ".0". The text 1e-7 stays as it is, and 0.1 + 0.2 keeps all its
  // digits, because a shortened text would read back as another number.
  it.each([
    [175, '175.0'],
    [-40, '-40.0'],
    [0, '0.0'],
    [-40.38, '-40.38'],
    [175.62, '175.62'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [-179.999999, '-179.999999'],
  ])('write %d as %s, which reads back as the same number', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    expect(Number(coordinateText(value))).toBe(value);
  });

  it('follow the point and label forms, with the group and key parts only when given', () => {
    expect(pointMarkerId(place, 3, 0)).toBe('point=[lat:-40.38,log:175.62,group:3,key:0]');
    // Key 0 is still written: a part is left out only when it is undefined, not when it is falsy.
    expect(pointMarkerId(place, undefined, 0)).toBe('point=[lat:-40.38,log:175.62,key:0]');
    expect(pointMarkerId({ latitude: -40, longitude: 175 })).toBe('point=[lat:-40.0,log:175.0]');
    expect(labelMarkerId(place, 2)).toBe('label=[lat:-40.38,log:175.62,key:2]');
  });

  // The number must follow ",group:" directly and end at a comma or bracket. So 3 is not found in
  // group 31 or group 13, and a key of 3 does not count as a group.
  it.each([
    ['point=[lat:1.0,log:2.0,group:3,key:0]', 3, true],
    ['point=[lat:1.0,log:2.0,group:3]', 3, true],
    ['point=[lat:1.0,log:2.0,group:31,key:0]', 3, false],
    ['point=[lat:1.0,log:2.0,group:13,key:3]', 3, false],
    ['point=[lat:1.0,log:3.0,key:3]', 3, false],
  ])('tell whether %s is in group %d', (id, group, expected) => {
    expect(hasMarkerGroup(id, group)).toBe(expected);
  });

  it('tell label markers by their start', () => {
    expect(isLabelMarkerId(labelMarkerId(place, 0))).toBe(true);
    expect(isLabelMarkerId(pointMarkerId(place, 1, 0))).toBe(false);
  });
});

describe('point markers', () => {
  it('key the points of a list by their place in it, skipping those without a position', () => {
    const group = new MapPointGroupDTO({ mapPointGroupId: 3 });
    // B yields no marker but still uses up index 1, so C keeps key 2. Keys therefore stay tied to
    // the list position, whichever points are skipped.
    const points = [point({ title: 'A' }), point({ title: 'B', latitude: undefined }), point({ title: 'C' })];

    const entries = getPointMarkers(points, group);

    expect(entries.map((entry) => entry.id)).toEqual([
      'point=[lat:-40.38,log:175.62,group:3,key:0]',
      'point=[lat:-40.38,log:175.62,group:3,key:2]',
    ]);
    expect(entries.map((entry) => entry.title)).toEqual(['A', 'C']);
  });

  it('give one point shown through its group and through a search two identifiers', () => {
    const library = point({ mapPointId: 311, mapPointGroupId: 1, title: 'Library' });
    const viaGroup = getPointMarkers([library], new MapPointGroupDTO({ mapPointGroupId: 1 }))[0];
    // A search passes the point's own id as key, 311, where a group list passes the index, 0. The
    // two markers can then stand in one table without replacing each other.
    const viaSearch = getPointMarker(library, library.mapPointGroupId, library.mapPointId);

    expect(viaSearch?.id).toBe('point=[lat:-40.38,log:175.62,group:1,key:311]');
    expect(viaGroup?.id).not.toBe(viaSearch?.id);
  });

  // The name must equal a shipped one exactly, so a path, a file extension, capitals or a whole
  // address never end up in the picture's URL.
  it.each([
    ['library', '/assets/map_icons/library.png'],
    [undefined, DEFAULT_MARKER_URL],
    ['unknown-icon', DEFAULT_MARKER_URL],
    ['../x', DEFAULT_MARKER_URL],
    ['library.png', DEFAULT_MARKER_URL],
    ['LIBRARY', DEFAULT_MARKER_URL],
    ['https://elsewhere.example/pin', DEFAULT_MARKER_URL],
  ])('use the shipped icon of the name %s, else the default marker', (icon, url) => {
    expect(getMapBitmap(point({ icon }))).toEqual({ kind: 'asset', url, width: 96, height: 96 });
    // Unlike the map pin, a list row gets no picture at all when the icon is unknown.
    expect(getIcon(point({ icon }))?.src).toBe(url === DEFAULT_MARKER_URL ? undefined : url);
  });

  it('name every icon file the app ships, and only those', () => {
    // The path is relative, so the tests must run from the project root. Comparing sorted lists
    // catches both a file without a name and a name without a file.
    const files = readdirSync('public/assets/map_icons').map((file) => file.replace(/\.png$/, ''));
    expect([...MAP_ICON_NAMES].sort()).toEqual(files.sort());
  });

  it('carry a title with markup as plain text', () => {
    expect(getPointMarker(point({ title: '<img src=x onerror=alert(1)>' }))?.title).toBe(
      '<img src=x onerror=alert(1)>',
    );
  });
});

describe('label markers', () => {
  let canvas: ReturnType<typeof stubCanvas>;
  // The map module's layout and memo outlive a case, so widths measured under one stub are reused
  // under the next; the stub must give the same widths each time.
  beforeEach(() => (canvas = stubCanvas()));
  afterEach(() => canvas.restore());

  const label = (description?: string) =>
    new MapLabelDTO({ description, latitude: -40.38, longitude: 175.62 });

  it('lay the text out in a picture 40 wider and 50 higher than the text', () => {
    const entry = getLabelMarker(label('Ashby Hall'), 0, 2.625);
    const bitmap = entry?.bitmap.kind === 'label' ? entry.bitmap.bitmap : undefined;

    expect(entry?.id).toBe('label=[lat:-40.38,log:175.62,key:0]');
    // "Ashby Hall" has 10 characters. Their summed width is truncated before the 40 is added, and
    // the ratio of 2.625 does not scale it.
    expect(bitmap?.width).toBe(Math.trunc(10 * STUB_CHARACTER_WIDTH) + 40);
    expect(bitmap?.height).toBe(Math.ceil(STUB_ASCENT + STUB_DESCENT) + 50);
    expect(bitmap?.ascent).toBe(STUB_ASCENT);
  });

  it('lay each text out once per pixel ratio', () => {
    const first = getLabelBitmap('Quad', 2.625);
    // toBe compares identity, so this proves the memo returned the same object instead of laying
    // out an equal one.
    expect(getLabelBitmap('Quad', 2.625)).toBe(first);
    expect(getLabelBitmap('Quad', 1)).not.toBe(first);
    expect(getLabelBitmap('Quad', 1).pixelRatio).toBe(1);
  });

  it('skip labels without text or position and keep the others on their keys', () => {
    // The empty, the blank and the latitude-less label drop out; "Quad" is fourth and keeps key 3.
    const entries = getLabelMarkers(
      [label(''), label('   '), new MapLabelDTO({ description: 'Lake', longitude: 175.62 }), label('Quad')],
      1,
    );

    expect(entries.map((entry) => entry.id)).toEqual(['label=[lat:-40.38,log:175.62,key:3]']);
  });

  it('cut a huge text to a bitmap of bounded size', () => {
    const bitmap = getLabelBitmap('x'.repeat(100_000), 2);

    // 100,000 characters become the first 59 plus the ellipsis, 60 in all.
    expect(bitmap.text).toHaveLength(LABEL_MAX_LENGTH);
    expect(bitmap.text.endsWith('…')).toBe(true);
    // The width is at most 60 characters plus 40, so the strict comparison needs 41.
    expect(bitmap.width).toBeLessThan(LABEL_MAX_LENGTH * STUB_CHARACTER_WIDTH + 41);
  });
});
