import { LayerGroup, Map as LeafletMap } from 'leaflet';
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
import { DEFAULT_MARKER_URL } from '@/providers/map_icons';
import { stubCanvas } from '@/test/map_canvas';

function table() {
  const element = document.createElement('div');
  document.body.append(element);
  const map = new LeafletMap(element, { center: [-40.38, 175.62], zoom: 16 });
  const layer = new LayerGroup().addTo(map);
  return { map, layer, element, markers: new MarkerTable(layer, 2) };
}

const points = (count: number, extra: Partial<MapPointDTO> = {}) =>
  Array.from(
    { length: count },
    (_, index) =>
      new MapPointDTO({
        title: `Point ${index}`,
        icon: 'cafe',
        latitude: -40.38 + index / 1000,
        longitude: 175.62,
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
    const { markers, layer } = table();
    const kept = [...inGroup(31, points(2)), ...inGroup(13, points(1))];
    markers.update({ add: [...inGroup(3, points(2)), ...kept] });

    markers.update({ remove: (id) => hasMarkerGroup(id, 3) });

    expect(markers.ids).toEqual(kept.map((entry) => entry.id));
    expect(markers.ids[2]).toBe('point=[lat:-40.38,log:175.62,group:13,key:0]');
    expect(layer.getLayers()).toHaveLength(3);
  });

  it('leaves a marker that is shown as it is untouched, and replaces one whose entry changed', () => {
    const { markers } = table();
    const [first] = inGroup(1, points(1));
    markers.update({ add: [first!] });
    const shown = markers.marker(first!.id);

    markers.update({ add: [first!] });
    expect(markers.marker(first!.id)).toBe(shown);

    markers.update({ add: [{ ...first!, title: 'Renamed' } satisfies MarkerEntry] });
    expect(markers.marker(first!.id)).not.toBe(shown);
    expect(markers.size).toBe(1);
  });

  it('stands a pin on its position with its bottom centre, sized in device pixels', () => {
    const { markers, element } = table();
    markers.update({ add: inGroup(1, points(1)) });

    const pin = element.querySelector<HTMLImageElement>('img.map-pin')!;
    expect(pin.getAttribute('src')).toBe('/assets/map_icons/cafe.png');
    expect([pin.style.width, pin.style.height]).toEqual(['48px', '48px']);
    expect([pin.style.marginLeft, pin.style.marginTop]).toEqual(['-24px', '-48px']);
  });

  it('shows a default marker when a pin picture cannot be shown', () => {
    const { markers, element } = table();
    markers.update({ add: inGroup(1, points(1)) });
    const pin = element.querySelector<HTMLImageElement>('img.map-pin')!;

    pin.dispatchEvent(new Event('error'));

    expect(pin.getAttribute('src')).toBe(DEFAULT_MARKER_URL);
  });

  it('sets titles and info windows as text, never as markup', () => {
    const { markers, element } = table();
    const [entry] = inGroup(1, points(1, { title: '<b>Hall</b><img src=x>' }));
    markers.update({ add: [entry!] });

    markers.marker(entry!.id)!.openPopup();

    const content = element.querySelector('.map-info-window')!;
    expect(content.textContent).toBe('<b>Hall</b><img src=x>');
    expect(content.children).toHaveLength(0);
    expect(element.querySelector('img.map-pin')?.getAttribute('title')).toBe('<b>Hall</b><img src=x>');
  });

  it('draws each label as its own copy of the bitmap, named for screen readers, and clears them', () => {
    const { markers, element } = table();
    const labels = [new MapLabelDTO({ description: 'Quad', latitude: -40.38, longitude: 175.62 })];
    markers.update({ add: [...getLabelMarkers(labels, 2), ...inGroup(1, points(1))] });

    const drawn = element.querySelector('.map-label canvas')!;
    expect(drawn.getAttribute('aria-label')).toBe('Quad');
    expect(drawn.getAttribute('style')).toContain('width: 40px');

    markers.update({ remove: isLabelMarkerId });
    expect(element.querySelector('.map-label')).toBeNull();
    markers.clear();
    expect(markers.size).toBe(0);
  });
});
