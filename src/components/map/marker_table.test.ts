/*
 * Runs the marker table on a real Leaflet map in the test document, with the canvas stubbed so
 * that drawn text can be read back. Each test turns points or labels into marker entries through
 * the map provider's functions and passes them to the table as updates. Pins are then checked as
 * page elements, and labels as the text, left edge and baseline held in the stub's list of painted
 * text. The stub goes in before each test, because the table takes its canvas context as soon as
 * it is added to the map.
 */
import { Map as LeafletMap } from 'leaflet';
import { MarkerTable } from '@/components/map/marker_table';
import { MapLabelDTO } from '@/dto/map/map_label_dto';
import { MapPointDTO } from '@/dto/map/map_point_dto';
import { MapPointGroupDTO } from '@/dto/map/map_point_group_dto';
import {
  getLabelMarkers,
  getPointMarkers,
  hasMarkerGroup,
  isLabelMarkerId,
  type MarkerEntry,
} from '@/providers/map';
import { STUB_ASCENT, STUB_CHARACTER_WIDTH, STUB_DESCENT, stubCanvas } from '@/test/map_canvas';

const CENTRE: [number, number] = [-40.38, 175.62];

/** A map 400 × 800 CSS pixels at pixel ratio 2, centred on CENTRE, with a marker table on it. */
function table() {
  const element = document.createElement('div');
  // Leaflet takes the map's size from these two properties. With a size of zero the label canvas
  // would have no area and CENTRE would not fall at (200, 400).
  Object.defineProperty(element, 'clientWidth', { value: 400 });
  Object.defineProperty(element, 'clientHeight', { value: 800 });
  // A style element has a sheet only while it is in the document, and the table's picture rules go
  // into such a sheet inside this container.
  document.body.append(element);
  const map = new LeafletMap(element, { center: CENTRE, zoom: 16 });
  const markers = new MarkerTable(2).addTo(map);
  // The pins are queried afresh on each call and come in document order, so a list taken before an
  // update does not show its effect.
  return { map, element, markers, pins: () => [...element.querySelectorAll<HTMLElement>('.map-pin')] };
}

/**
 * The extra fields are spread last and win over the defaults for every point, even when the value
 * is undefined. Without them, neighbours stand 0.001 degrees apart, about 61 pixels at zoom 16.
 */
const points = (count: number, extra: Partial<MapPointDTO> = {}) =>
  Array.from(
    { length: count },
    (_, index) =>
      new MapPointDTO({
        title: `Point ${index}`,
        icon: 'cafe',
        latitude: CENTRE[0] + index / 1000,
        longitude: CENTRE[1],
        ...extra,
      }),
  );
const inGroup = (id: number, list: MapPointDTO[]) =>
  getPointMarkers(list, new MapPointGroupDTO({ mapPointGroupId: id }));

let canvas: ReturnType<typeof stubCanvas>;
beforeEach(() => (canvas = stubCanvas()));
afterEach(() => {
  canvas.restore();
  document.body.innerHTML = '';
});

describe('MarkerTable', () => {
  it('removes the markers of one group and keeps every other group, whatever its number', () => {
    const { markers, pins } = table();
    // Both 31 and 13 contain the digit 3, so matching the group number as a mere piece of the
    // identifier would take these away too.
    const kept = [...inGroup(31, points(2)), ...inGroup(13, points(1))];
    markers.update({ add: [...inGroup(3, points(2)), ...kept] });

    markers.update({ remove: (id) => hasMarkerGroup(id, 3) });

    expect(markers.ids).toEqual(kept.map((entry) => entry.id));
    expect(pins()).toEqual(kept.map((entry) => markers.element(entry.id)));
  });

  it('leaves a marker that is shown as it is untouched, and replaces one whose entry changed', () => {
    const { markers, pins } = table();
    const [first] = inGroup(1, points(1));
    markers.update({ add: [first!] });
    const shown = markers.element(first!.id);

    // An equal position, title and bitmap make the update skip the entry before any element is
    // made, so the element must be the very same object.
    markers.update({ add: [first!] });
    expect(markers.element(first!.id)).toBe(shown);

    // The identifier stays and the title differs, so the old pin is taken out and a new one made.
    markers.update({ add: [{ ...first!, title: 'Renamed' } satisfies MarkerEntry] });
    expect(markers.element(first!.id)).not.toBe(shown);
    expect(pins()).toHaveLength(1);
    expect(pins()[0]).toHaveAccessibleName('Renamed');
  });

  it('stands a pin on its position with its bottom centre, sized in device pixels', () => {
    const { markers, pins, map } = table();
    markers.update({ add: inGroup(1, points(1)) });

    const [pin] = pins();
    const centre = map.latLngToLayerPoint(CENTRE);
    expect(pin!.dataset.icon).toBe('/assets/map_icons/cafe.png');
    // The expected picture is 96 device pixels square, which is 48 CSS pixels at ratio 2; margins
    // of -48 and -24 then put its bottom centre on the point.
    expect([pin!.style.width, pin!.style.height]).toEqual(['48px', '48px']);
    expect(pin!.style.margin).toBe('-48px 0px 0px -24px');
    expect(pin!.style.transform).toBe(`translate3d(${Math.round(centre.x)}px, ${Math.round(centre.y)}px, 0)`);
    expect(pin).toHaveAttribute('role', 'button');
    expect(pin!.tabIndex).toBe(0);
  });

  it('opens the info window on a tap, with the title as text, never as markup', () => {
    const { markers, pins, element } = table();
    markers.update({ add: inGroup(1, points(1, { title: '<b>Hall</b><img src=x>' })) });

    // The click bubbles to the one listener on the pins' parent, which finds the marker through
    // the pin element.
    pins()[0]!.click();

    const content = element.querySelector('.map-info-window')!;
    expect(content.textContent).toBe('<b>Hall</b><img src=x>');
    expect(content.children).toHaveLength(0);
    expect(pins()[0]).toHaveAttribute('title', '<b>Hall</b><img src=x>');
  });

  it('closes the info window of a marker that is taken away', () => {
    const { markers, element } = table();
    const [entry] = inGroup(1, points(1));
    markers.update({ add: [entry!] });
    markers.openInfoWindow(entry!.id);
    expect(element.querySelector('.map-info-window')).not.toBeNull();

    markers.update({ remove: () => true });

    expect(element.querySelector('.leaflet-popup')).toBeNull();
  });

  it('gives a pin without title no info window', () => {
    const { markers, pins, element } = table();
    markers.update({ add: inGroup(1, points(1, { title: undefined })) });

    pins()[0]!.click();

    expect(element.querySelector('.map-info-window')).toBeNull();
    expect(pins()[0]).toHaveAttribute('role', 'img');
  });

  it('draws labels on its canvas with the bottom centre of each picture on its position', () => {
    const { markers, map, element } = table();
    const labels = [
      new MapLabelDTO({ description: 'Quad', latitude: CENTRE[0], longitude: CENTRE[1] }),
      new MapLabelDTO({ description: 'Far away', latitude: 10, longitude: 10 }),
    ];
    // Only measurements are taken from this entry; the one drawn comes from a second call, so
    // equal labels must get bitmaps of equal size.
    const [quad] = getLabelMarkers(labels, 2);
    markers.update({ add: getLabelMarkers(labels, 2) });

    const bitmap = quad!.bitmap.kind === 'label' ? quad!.bitmap.bitmap : undefined;
    const point = map.latLngToContainerPoint(CENTRE);
    // Only the label inside the view is drawn, and named for screen readers.
    expect(element.querySelector('canvas.map-labels')).toHaveAttribute('aria-label', 'Map labels: Quad');
    // CENTRE is at (200, 400) in the view, so the picture's bottom centre belongs at (400, 800) in
    // device pixels. The baseline lies one ascent below the picture's top.
    expect(canvas.painted).toEqual([
      [
        'Quad',
        Math.round(point.x * 2 - bitmap!.width / 2),
        Math.round(point.y * 2 - bitmap!.height) + bitmap!.ascent,
      ],
    ]);

    markers.update({ remove: isLabelMarkerId });
    // Each redraw clears the canvas first, so the list holds what is visible now, not everything
    // ever painted.
    expect(canvas.painted).toEqual([]);
    expect(element.querySelector('canvas.map-labels')).toHaveAttribute('aria-hidden', 'true');
    expect(markers.size).toBe(0);
  });

  it('draws a label above the pin it names, centred on it and clear of its picture, whichever comes first', () => {
    const { markers, map } = table();
    const hall = new MapLabelDTO({ description: 'Ashby Hall', latitude: CENTRE[0], longitude: CENTRE[1] });
    const [label] = getLabelMarkers([hall], 2);
    const bitmap = label!.bitmap.kind === 'label' ? label!.bitmap.bitmap : undefined;
    const textWidth = 'Ashby Hall'.length * STUB_CHARACTER_WIDTH;
    markers.update({ add: [label!] });
    // A pin of its own a few pixels off: the label's position and the building's point need not agree.
    const pinAt = map.containerPointToLatLng(map.latLngToContainerPoint(CENTRE).add([3, 2]));
    // No label changes here. The redraw comes from the new pin discarding the pin grid while a
    // label is shown. The pin is about 3.6 pixels from the label, within the limit of 8.
    markers.update({
      add: inGroup(1, [
        new MapPointDTO({ title: 'Ashby Hall', icon: 'building', latitude: pinAt.lat, longitude: pinAt.lng }),
      ]),
    });

    const pin = map.latLngToContainerPoint(pinAt);
    const [[text, x, baseline] = ['', 0, 0]] = canvas.painted;
    // The pin's picture, in device pixels: 96 × 96, its bottom centre on its point.
    const pinBox = { left: pin.x * 2 - 48, right: pin.x * 2 + 48, top: pin.y * 2 - 96, bottom: pin.y * 2 };
    const textBox = {
      left: x,
      right: x + textWidth,
      top: baseline - STUB_ASCENT,
      bottom: baseline + STUB_DESCENT,
    };
    expect(text).toBe('Ashby Hall');
    // The pin stands at (203, 402), so its picture's top is at 708 in device pixels. The gap of 2
    // CSS pixels ends the text's room at 704.
    expect(textBox.bottom).toBeLessThanOrEqual(pinBox.top);
    expect(pinBox.top - textBox.bottom).toBeLessThan(10);
    // One pixel of tolerance covers the fraction cut from the text width, halved by centring, and
    // the rounding of the left edge.
    expect(Math.abs((textBox.left + textBox.right) / 2 - pin.x * 2)).toBeLessThanOrEqual(1);
    expect(bitmap!.width).toBe(Math.trunc(textWidth) + 40);

    // Without its pin the label goes back to its own place.
    markers.update({ remove: (id) => !isLabelMarkerId(id) });
    const point = map.latLngToContainerPoint(CENTRE);
    expect(canvas.painted).toEqual([
      [
        'Ashby Hall',
        Math.round(point.x * 2 - bitmap!.width / 2),
        Math.round(point.y * 2 - bitmap!.height) + bitmap!.ascent,
      ],
    ]);
  });

  it('leaves a label where it is when the nearest pin stands further off', () => {
    const { markers, map } = table();
    const [label] = getLabelMarkers(
      [new MapLabelDTO({ description: 'Quad', latitude: CENTRE[0], longitude: CENTRE[1] })],
      2,
    );
    // The distance counts from the pin's foot, not its picture: this 48 pixel high pin reaches up
    // past the label's position, yet at 40 pixels it does not lift the label.
    const away = map.containerPointToLatLng(map.latLngToContainerPoint(CENTRE).add([0, 40]));
    markers.update({ add: [label!, ...inGroup(1, points(1, { latitude: away.lat, longitude: away.lng }))] });

    const bitmap = label!.bitmap.kind === 'label' ? label!.bitmap.bitmap : undefined;
    const point = map.latLngToContainerPoint(CENTRE);
    expect(canvas.painted).toEqual([
      [
        'Quad',
        Math.round(point.x * 2 - bitmap!.width / 2),
        Math.round(point.y * 2 - bitmap!.height) + bitmap!.ascent,
      ],
    ]);
  });

  it('empties itself on clear', () => {
    const { markers, pins } = table();
    markers.update({ add: inGroup(1, points(3)) });
    markers.clear();
    expect(markers.size).toBe(0);
    expect(pins()).toEqual([]);
  });
});
