import type { MapPosition } from '@/dto/map/map_position';
import { ServiceContainer } from '@/services/container';

/** Cache Storage bucket of the map tiles kept for offline use. */
export const MAP_TILE_CACHE = 'corvel-map-tiles';
/** At most this many tiles are kept (a few megabytes); beyond it the oldest are dropped. */
export const MAP_TILE_LIMIT = 2_000;
/** Zoom levels a student uses around a campus: the town, the campus, a building. */
export const PREFETCH_ZOOMS: readonly number[] = [13, 14, 15, 16, 17, 18];
/** Half the extent of a campus's grounds around its home position, in degrees. */
const CAMPUS_HALF_EXTENT = 0.003;
/** The phone screen the tiles around a campus must fill, in CSS pixels. */
const SCREEN = { width: 412, height: 860 } as const;
const TILE_PIXELS = 256;
/** Tiles fetched at once, so the tile server is not flooded. */
const CONCURRENCY = 4;
/** The first screens of the app are built before tiles start to download. */
const START_DELAY_MS = 2_000;
/** Stored tiles may exceed the limit by this much before a trim runs, so trims stay rare. */
const TRIM_SLACK = 100;

/** The tile address template of the build (VITE_MAP_TILE_URL); empty means the map has no tiles. */
export const mapTileTemplate = (): string => (import.meta.env.VITE_MAP_TILE_URL as string | undefined) ?? '';

/** Who the tiles come from, shown on the map (VITE_MAP_TILE_ATTRIBUTION). */
export const mapTileAttribution = (): string =>
  (import.meta.env.VITE_MAP_TILE_ATTRIBUTION as string | undefined) || 'Campus plan © Corvel University';

export interface TileCoords {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The address of one tile; `{s}` takes the first subdomain and `{r}` the plain-resolution suffix. */
export function tileUrl(template: string, { x, y, z }: TileCoords): string {
  return template
    .replaceAll('{s}', 'a')
    .replaceAll('{r}', '')
    .replaceAll('{z}', String(z))
    .replaceAll('{x}', String(x))
    .replaceAll('{y}', String(y));
}

/** Fractional tile coordinates of a position at a zoom level (Web Mercator). */
function tilePoint(latitude: number, longitude: number, z: number): { x: number; y: number } {
  const scale = 2 ** z;
  const clamped = Math.max(-85.0511, Math.min(85.0511, latitude));
  const sin = Math.sin((clamped * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/**
 * The tiles a student sees around a campus at each zoom level: the grounds plus half a screen on
 * every side, so the map of the campus fills the phone wherever on the grounds it is centred.
 */
export function tilesAround(position: MapPosition, zooms: readonly number[] = PREFETCH_ZOOMS): TileCoords[] {
  const tiles: TileCoords[] = [];
  for (const z of zooms) {
    const north = tilePoint(
      position.latitude + CAMPUS_HALF_EXTENT,
      position.longitude - CAMPUS_HALF_EXTENT,
      z,
    );
    const south = tilePoint(
      position.latitude - CAMPUS_HALF_EXTENT,
      position.longitude + CAMPUS_HALF_EXTENT,
      z,
    );
    const halfWidth = SCREEN.width / 2 / TILE_PIXELS;
    const halfHeight = SCREEN.height / 2 / TILE_PIXELS;
    const last = 2 ** z - 1;
    const x0 = Math.max(0, Math.floor(north.x - halfWidth));
    const x1 = Math.min(last, Math.floor(south.x + halfWidth));
    const y0 = Math.max(0, Math.floor(north.y - halfHeight));
    const y1 = Math.min(last, Math.floor(south.y + halfHeight));
    for (let x = x0; x <= x1; x += 1) for (let y = y0; y <= y1; y += 1) tiles.push({ x, y, z });
  }
  return tiles;
}

/** Tiles kept for offline use, in the order they were kept; the oldest go first when it is full. */
export class TileStore {
  private count?: number;

  constructor(
    private readonly cache: Cache,
    private readonly limit = MAP_TILE_LIMIT,
  ) {}

  /** The store of this device; none where Cache Storage is missing (an insecure page, a test). */
  static async open(limit = MAP_TILE_LIMIT): Promise<TileStore | undefined> {
    if (typeof caches === 'undefined') return undefined;
    try {
      return new TileStore(await caches.open(MAP_TILE_CACHE), limit);
    } catch {
      return undefined;
    }
  }

  async read(url: string): Promise<Blob | undefined> {
    const response = await this.cache.match(url);
    return response ? response.blob() : undefined;
  }

  async has(url: string): Promise<boolean> {
    return (await this.cache.match(url)) !== undefined;
  }

  /** Keeps a tile answer and tells whether it did; anything but a picture is not kept. */
  async keep(url: string, response: Response): Promise<boolean> {
    if (!response.ok || !(response.headers.get('Content-Type') ?? '').startsWith('image/')) return false;
    // Counted once, then by hand: a tile kept again is counted twice until the next trim recounts.
    this.count ??= (await this.cache.keys()).length;
    await this.cache.put(url, response);
    this.count += 1;
    if (this.count > this.limit + TRIM_SLACK) await this.trim();
    return true;
  }

  /** Keeps a small note beside the tiles (dropped with them when the store is full). */
  async note(url: string): Promise<void> {
    await this.cache.put(url, new Response('', { headers: { 'Content-Type': 'text/plain' } }));
  }

  /** Drops the oldest tiles beyond the limit. */
  async trim(): Promise<void> {
    const keys = await this.cache.keys();
    const excess = keys.slice(0, Math.max(0, keys.length - this.limit));
    await Promise.all(excess.map((request) => this.cache.delete(request)));
    this.count = keys.length - excess.length;
  }
}

export interface KeepTilesOptions {
  readonly template: string;
  readonly positions: readonly MapPosition[];
  readonly store: TileStore;
  readonly fetch?: typeof fetch;
}

/**
 * Fetches the tiles around each position that the store does not hold yet; a tile that fails is
 * left for the next run. Answers how many tiles were fetched.
 */
export async function keepTilesAround({
  template,
  positions,
  store,
  fetch: fetchTile = (input, init) => fetch(input, init),
}: KeepTilesOptions): Promise<number> {
  const urls = [
    ...new Set(positions.flatMap((position) => tilesAround(position).map((tile) => tileUrl(template, tile)))),
  ];
  // A run that kept every tile leaves a note, so later starts need not look at each tile again.
  const note = completionNote(urls);
  if (await store.has(note)) return 0;
  let next = 0;
  let fetched = 0;
  let kept = 0;
  const worker = async () => {
    while (next < urls.length) {
      const url = urls[next++]!;
      if (await store.has(url)) {
        kept += 1;
        continue;
      }
      try {
        const response = await fetchTile(url);
        if (await store.keep(url, response)) kept += 1;
        fetched += 1;
      } catch {
        // Offline or refused: the tile is fetched on a later run, or when the map shows it.
      }
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  if (kept === urls.length) await store.note(note);
  return fetched;
}

/** The address of the note for one set of tiles; it changes with the template or the places. */
function completionNote(urls: readonly string[]): string {
  let hash = 0;
  for (const url of urls)
    for (let index = 0; index < url.length; index += 1) hash = (hash * 31 + url.charCodeAt(index)) | 0;
  return `/map-tiles-kept/${urls.length}-${(hash >>> 0).toString(16)}`;
}

/**
 * After the prefetch: keeps the tiles around every campus's home position for offline use. Runs
 * beside everything else and gives up quietly; nothing waits for it.
 */
export async function keepCampusTiles(delayMs = START_DELAY_MS): Promise<void> {
  const template = mapTileTemplate();
  if (!template) return;
  await new Promise((resolve) => setTimeout(resolve, delayMs));
  const store = await TileStore.open();
  if (!store || !ServiceContainer.api.connected) return;
  const campuses = await ServiceContainer.campus._getCampuses();
  const positions = campuses.flatMap((campus) => campus.mapPoint.coordinates ?? []);
  await keepTilesAround({ template, positions, store });
}
