import 'leaflet/dist/leaflet.css';
import Box from '@mui/material/Box';
import { Control, Map as LeafletMap } from 'leaflet';
import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import { LocationLayer } from '@/components/map/location_layer';
import { AttributionText, MyLocationButton } from '@/components/map/map_controls';
import type { MapViewController } from '@/components/map/map_screen_state';
import { MarkerTable } from '@/components/map/marker_table';
import { StoredTileLayer } from '@/components/map/stored_tile_layer';
import type { MapPosition } from '@/dto/map/map_position';
import type { GeoPosition } from '@/platform/geolocation';
import { mapTileAttribution, mapTileTemplate, TileStore } from '@/services/map_tiles';
import { rem } from '@/style/text';
import { prefersReducedMotion } from '@/style/theme';

export interface MapViewProps {
  /** The starting camera; later moves go through the controller. */
  readonly target: MapPosition;
  readonly zoom: number;
  /** The location layer and the my-location button show exactly while this is true. */
  readonly locationOn: boolean;
  readonly position?: GeoPosition;
  readonly onMapCreated: (controller: MapViewController) => void;
  /** The view is going; its controller does nothing any more. */
  readonly onMapGone: (controller: MapViewController) => void;
  readonly onCameraMove: (zoom: number) => void;
  readonly onMyLocation: () => void;
}

const MIN_ZOOM = 3;
const MAX_ZOOM = 19;

// One store for every map the app opens; opening Cache Storage is not free.
let tileStore: Promise<TileStore | undefined> | undefined;

/** The Leaflet map: made once when the view is created, removed with it; nothing re-renders it. */
export const MapView = memo(function MapView({
  target,
  zoom,
  locationOn,
  position,
  onMapCreated,
  onMapGone,
  onCameraMove,
  onMyLocation,
}: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const map = useRef<{
    leaflet: LeafletMap;
    location: LocationLayer;
    myLocation: Control;
    myLocationShown: boolean;
  }>(undefined);
  const callbacks = useRef({ onMapCreated, onMapGone, onCameraMove, onMyLocation });
  const start = useRef({ target, zoom });
  useEffect(() => {
    callbacks.current = { onMapCreated, onMapGone, onCameraMove, onMyLocation };
  });

  // Made before the first paint, so the map shows in the same frame as its page.
  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    const { target: centre, zoom: startZoom } = start.current;
    const leaflet = new LeafletMap(element, {
      center: [centre.latitude, centre.longitude],
      zoom: startZoom,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomControl: false,
      attributionControl: false,
    });
    const template = mapTileTemplate();
    if (template) {
      tileStore ??= TileStore.open();
      new StoredTileLayer(template, tileStore, { maxZoom: MAX_ZOOM, subdomains: ['a'] }).addTo(leaflet);
      new AttributionText(mapTileAttribution()).addTo(leaflet);
    }
    new Control.Zoom({ position: 'bottomright' }).addTo(leaflet);
    const myLocation = new MyLocationButton(() => callbacks.current.onMyLocation());
    const markers = new MarkerTable(window.devicePixelRatio || 1).addTo(leaflet);
    const location = new LocationLayer(leaflet);
    map.current = { leaflet, location, myLocation, myLocationShown: false };
    leaflet.on('zoomend', () => callbacks.current.onCameraMove(leaflet.getZoom()));
    const controller: MapViewController = {
      markers,
      get zoom() {
        return leaflet.getZoom();
      },
      moveCamera(to, level) {
        // Less motion asked for: the camera jumps rather than flies.
        if (prefersReducedMotion()) leaflet.setView([to.latitude, to.longitude], level, { animate: false });
        else leaflet.flyTo([to.latitude, to.longitude], level, { duration: 0.8 });
      },
      openInfoWindow(id) {
        markers.openInfoWindow(id);
      },
    };
    callbacks.current.onMapCreated(controller);
    return () => {
      callbacks.current.onMapGone(controller);
      map.current = undefined;
      leaflet.remove();
    };
  }, []);

  useEffect(() => {
    const current = map.current;
    if (!current) return;
    current.location.show(position, locationOn);
    if (locationOn === current.myLocationShown) return;
    current.myLocationShown = locationOn;
    if (locationOn) current.myLocation.addTo(current.leaflet);
    else current.myLocation.remove();
  }, [locationOn, position]);

  return (
    <Box
      ref={container}
      data-testid="map-view"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#EDEAE2',
        // Tiles scaled to a fractional pixel ratio would leave hairline seams between them.
        // Overlapping them by half a pixel closes the seams; Leaflet's own blend would brighten the overlap.
        '& .leaflet-tile-container img.leaflet-tile': {
          width: '256.5px !important',
          height: '256.5px !important',
          mixBlendMode: 'normal',
        },
        '& .map-pins': { position: 'absolute', left: 0, top: 0 },
        '& .map-pin': {
          position: 'absolute',
          left: 0,
          top: 0,
          backgroundSize: '100% 100%',
          cursor: 'pointer',
          outline: 'none',
        },
        '& .map-pin:focus-visible': { filter: 'drop-shadow(0 0 3px #004B8D)' },
        '& .map-labels': { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' },
        '& .map-info-window': { fontSize: rem(14), fontWeight: 500, color: '#000000' },
        '& .leaflet-popup-content': { margin: '10px 14px' },
        '& .map-my-location button': {
          width: 34,
          height: 34,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: 'none',
          bgcolor: '#FFFFFF',
          cursor: 'pointer',
          borderRadius: '4px',
          p: 0,
        },
        '& .map-my-location img': { width: 22, height: 22 },
        '& .leaflet-control-attribution': { fontSize: rem(11), color: '#333333' },
      }}
    />
  );
});
