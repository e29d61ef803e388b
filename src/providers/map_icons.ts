/**
 * The map point icons the app ships (public/assets/map_icons/<name>.png, 96 × 96 device pixels).
 * A point's "Icon" comes from the API, so only these names are ever turned into an address.
 */
export const MAP_ICON_NAMES: ReadonlySet<string> = new Set([
  'accessible',
  'accommodation',
  'aed',
  'bike',
  'building',
  'bus',
  'cafe',
  'computer',
  'emergency',
  'event',
  'food',
  'health',
  'info',
  'lecture',
  'library',
  'orientation',
  'parking',
  'printer',
  'security',
  'shop',
  'sport',
  'study',
  'toilet',
]);

/** Pixel size of every pin picture, the default marker's included. */
export const MAP_ICON_PIXELS = 96;

/** The map's own pin for points without a usable icon. */
export const DEFAULT_MARKER_URL = '/assets/map/default_marker.png';

/** The address of a bundled icon, or none for a name the app does not ship. */
export function mapIconUrl(name: string | undefined): string | undefined {
  return name !== undefined && MAP_ICON_NAMES.has(name) ? `/assets/map_icons/${name}.png` : undefined;
}
