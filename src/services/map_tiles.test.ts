/*
 * Checks which tiles surround a campus, how the store bounds itself and how the prefetch fills it.
 * Each store test builds its own pair through `store`, a TileStore and the in-memory cache under
 * it, so that it can act through the store and then look at the raw entries. Nothing reaches a
 * network: the prefetch tests pass in their own `fetch`.
 */
import { keepTilesAround, tilesAround, tileUrl, TileStore } from '@/services/map_tiles';

/** Cache Storage's one bucket, in memory: entries in the order they were put. */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  match(request: RequestInfo | URL) {
    const response = this.entries.get(String(request));
    // A Response body can be read only once, so a clone goes out and the kept entry stays readable
    // for the next look-up.
    return Promise.resolve(response?.clone());
  }
  put(request: RequestInfo | URL, response: Response) {
    // A Map leaves an overwritten key at its old place. Deleting first moves a tile kept again to
    // the end, among the newest, which matters because `trim` drops from the front.
    this.entries.delete(String(request));
    this.entries.set(String(request), response);
    return Promise.resolve();
  }
  keys() {
    return Promise.resolve([...this.entries.keys()].map((url) => new Request(`http://app.test${url}`)));
  }
  delete(request: RequestInfo | URL) {
    const url = request instanceof Request ? new URL(request.url).pathname : String(request);
    return Promise.resolve(this.entries.delete(url));
  }
}

const tile = () =>
  new Response(new Blob([new Uint8Array([137, 80])]), { headers: { 'Content-Type': 'image/png' } });
const store = (limit?: number) => {
  const cache = new MemoryCache();
  // The cast holds as long as TileStore calls nothing beyond match, put, keys and delete. Without
  // a limit the store's own default applies.
  return { cache, store: new TileStore(cache as unknown as Cache, limit) };
};

const sampleCampuses = {
  Brisden: { latitude: -43.5312, longitude: 172.6204 },
  Harwick: { latitude: -37.7885, longitude: 175.3097 },
  Tollan: { latitude: -39.4861, longitude: 176.9041 },
};

describe('the tiles around a campus', () => {
  it.each(Object.entries(sampleCampuses))('are a bounded set for %s, deepest zoom largest', (_, position) => {
    const tiles = tilesAround(position);
    const perZoom = (z: number) => tiles.filter((item) => item.z === z).length;

    expect(tiles.length).toBeGreaterThanOrEqual(150);
    expect(tiles.length).toBeLessThanOrEqual(200);
    expect(new Set(tiles.map((item) => `${item.z}/${item.x}/${item.y}`)).size).toBe(tiles.length);
    // At zoom 18 the grounds' 0.006 degrees of longitude span 0.006 / 360 * 2^18, about 4.4 tiles;
    // at zoom 16 about 1.1. The screen adds 412 / 256, about 1.6, at both.
    expect(perZoom(18)).toBeGreaterThan(perZoom(16));
  });

  it('hold the tile of the home position at every zoom', () => {
    const { latitude, longitude } = sampleCampuses.Tollan;
    const tiles = tilesAround(sampleCampuses.Tollan);
    for (const z of [13, 14, 15, 16, 17, 18]) {
      // The projection is worked out again here, so an error in the service's own formula shows up
      // as a missing tile.
      const scale = 2 ** z;
      const sin = Math.sin((latitude * Math.PI) / 180);
      const x = Math.floor(((longitude + 180) / 360) * scale);
      const y = Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale);
      expect(tiles).toContainEqual({ x, y, z });
    }
  });

  it('fill a template, subdomain and resolution suffix included', () => {
    expect(tileUrl('https://{s}.tiles.example/{z}/{x}/{y}{r}.png', { x: 3, y: 5, z: 16 })).toBe(
      'https://a.tiles.example/16/3/5.png',
    );
  });
});

describe('TileStore', () => {
  it('keeps pictures only and drops the oldest beyond its limit', async () => {
    const { cache, store: tiles } = store(3);

    // Refused for its status although the type is a picture; the page after it is refused for its
    // type although the status is 200.
    await tiles.keep(
      '/t/error',
      new Response('{}', { status: 404, headers: { 'Content-Type': 'image/png' } }),
    );
    await tiles.keep('/t/page', new Response('<html>', { headers: { 'Content-Type': 'text/html' } }));
    for (let index = 0; index < 5; index += 1) await tiles.keep(`/t/${index}`, tile());
    // Five tiles exceed the limit of 3 but not 3 + 100, the point where `keep` trims by itself, so
    // the trim is asked for.
    await tiles.trim();

    expect([...cache.entries.keys()]).toEqual(['/t/2', '/t/3', '/t/4']);
    expect((await tiles.read('/t/4'))?.type).toBe('image/png');
    expect(await tiles.read('/t/0')).toBeUndefined();
  });

  it('trims by itself once the limit is well exceeded', async () => {
    const { cache, store: tiles } = store(10);
    // The limit of 10 plus the slack of 100 allows 110 tiles; the 111th brings the count to 111
    // and sets off the trim back to 10.
    for (let index = 0; index < 111; index += 1) await tiles.keep(`/t/${index}`, tile());

    expect(cache.entries.size).toBe(10);
    expect(cache.entries.has('/t/110')).toBe(true);
  });
});

describe('keepTilesAround', () => {
  it('fetches only the tiles not yet kept, and leaves failed ones for the next run', async () => {
    const { cache, store: tiles } = store(1000);
    const position = sampleCampuses.Harwick;
    const all = tilesAround(position).map((item) => tileUrl('/tiles/{z}/{x}/{y}.png', item));
    await tiles.keep(all[0]!, tile());
    const fetched: string[] = [];
    const fetch = vi.fn((url: RequestInfo | URL) => {
      fetched.push(String(url));
      return String(url) === all[1] ? Promise.reject(new TypeError('offline')) : Promise.resolve(tile());
    });

    const count = await keepTilesAround({
      template: '/tiles/{z}/{x}/{y}.png',
      positions: [position, position],
      store: tiles,
      fetch: fetch as unknown as typeof globalThis.fetch,
    });

    // The position is passed twice, yet its addresses are merged into one set; only the tile kept
    // beforehand is skipped.
    expect(fetched).toHaveLength(all.length - 1);
    expect(fetched).not.toContain(all[0]);
    expect(count).toBe(all.length - 2);
    // The tile kept beforehand plus all.length - 2 fetched ones. A completion note would add one
    // more entry, but the failed tile prevents it.
    expect(cache.entries.size).toBe(all.length - 1);
    expect(cache.entries.has(all[1]!)).toBe(false);
  });

  it('leaves a note once every tile is kept, and then looks at none of them again', async () => {
    const { cache, store: tiles } = store(1000);
    const fetch = vi.fn(() => Promise.resolve(tile())) as unknown as typeof globalThis.fetch;
    const options = {
      template: '/tiles/{z}/{x}/{y}.png',
      positions: [sampleCampuses.Tollan],
      store: tiles,
      fetch,
    };

    const first = await keepTilesAround(options);
    // Spied on only after the first run, so the single call counted below is the second run's
    // look-up of the note.
    const match = vi.spyOn(cache, 'match');
    const second = await keepTilesAround(options);

    expect(first).toBe(tilesAround(sampleCampuses.Tollan).length);
    expect(second).toBe(0);
    expect(match).toHaveBeenCalledTimes(1);
  });
});
