import { TileLayer, type Coords, type DoneCallback, type TileLayerOptions } from 'leaflet';
import type { TileStore } from '@/services/map_tiles';

/**
 * Tiles read from the device's tile store first and from the network otherwise; what the network
 * gives is kept, so a campus seen once still has its map offline.
 */
export class StoredTileLayer extends TileLayer {
  private readonly store: Promise<TileStore | undefined>;

  constructor(template: string, store: Promise<TileStore | undefined>, options: TileLayerOptions) {
    super(template, options);
    this.store = store;
  }

  override createTile(coords: Coords, done: DoneCallback): HTMLElement {
    const tile = document.createElement('img');
    // Tiles are decoration for screen readers; the markers carry the content.
    tile.alt = '';
    let objectUrl: string | undefined;
    const release = () => {
      if (objectUrl) URL.revokeObjectURL(objectUrl);
      objectUrl = undefined;
    };
    tile.addEventListener('load', () => {
      release();
      done(undefined, tile);
    });
    tile.addEventListener('error', () => {
      release();
      done(new Error('The tile could not be shown.'), tile);
    });
    this.load(this.getTileUrl(coords)).then(
      (blob) => {
        objectUrl = URL.createObjectURL(blob);
        tile.src = objectUrl;
      },
      (error: unknown) => done(error instanceof Error ? error : new Error(String(error)), tile),
    );
    return tile;
  }

  private async load(url: string): Promise<Blob> {
    const store = await this.store;
    const kept = await store?.read(url).catch(() => undefined);
    if (kept) return kept;
    const response = await fetch(url);
    if (!response.ok) throw new Error(`The tile server answered ${response.status}.`);
    // Kept beside showing it; a full or failing store only means the tile is fetched again later.
    store?.keep(url, response.clone()).catch(() => undefined);
    return response.blob();
  }
}
