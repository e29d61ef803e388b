import { Circle, CircleMarker, LayerGroup, type Map as LeafletMap } from 'leaflet';
import type { GeoPosition } from '@/platform/geolocation';

const DOT_COLOUR = '#1A73E8';

/** The device's place on the map: a dot, and a circle as wide as the fix is uncertain. */
export class LocationLayer {
  private readonly group = new LayerGroup();
  private readonly accuracy = new Circle([0, 0], {
    radius: 1,
    color: DOT_COLOUR,
    weight: 1,
    opacity: 0.4,
    fillColor: DOT_COLOUR,
    fillOpacity: 0.12,
    interactive: false,
  });
  private readonly dot = new CircleMarker([0, 0], {
    radius: 7,
    color: '#FFFFFF',
    weight: 2,
    fillColor: DOT_COLOUR,
    fillOpacity: 1,
    interactive: false,
    className: 'map-location-dot',
  });

  constructor(private readonly map: LeafletMap) {
    this.group.addLayer(this.accuracy).addLayer(this.dot);
  }

  /** Shows the position while `visible`; hides the layer otherwise or while no fix is known. */
  show(position: GeoPosition | undefined, visible: boolean): void {
    if (!visible || !position) {
      this.group.remove();
      return;
    }
    const place: [number, number] = [position.latitude, position.longitude];
    this.accuracy.setLatLng(place).setRadius(Math.max(0, position.accuracy));
    this.dot.setLatLng(place);
    if (!this.map.hasLayer(this.group)) this.group.addTo(this.map);
  }
}
