/*
 * Requests map tiles from an in-process app and checks the answers. One test works out which tile
 * covers a campus, unpacks its PNG by hand and compares its colours with a tile far from there;
 * the others cover paths that have no tile and the request log. The app and its state are shared
 * by the tests.
 */
import { inflateSync } from 'node:zlib';
import { createSampleApi } from './app';
import { campuses } from './fixtures';

/** The tile of a position at a zoom level (Web Mercator). */
function tileOf(latitude: number, longitude: number, z: number): [number, number] {
  const scale = 2 ** z;
  const sin = Math.sin((latitude * Math.PI) / 180);
  return [
    Math.floor(((longitude + 180) / 360) * scale),
    Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale),
  ];
}

/** The RGB bytes of the PNG's image (one filter byte per row, which the encoder leaves at 0). */
function pixels(png: Buffer): { width: number; height: number; colours: Set<string> } {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // The search lands on the chunk's type, so its data starts 4 bytes on and its length field lies
  // 8 bytes before that data.
  const start = png.indexOf('IDAT') + 4;
  const length = png.readUInt32BE(start - 8);
  const raw = inflateSync(png.subarray(start, start + length));
  const colours = new Set<string>();
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // At width 256 a row takes 769 bytes, so pixel x 2, y 1 starts at 769 + 1 + 6 = 776.
      const offset = y * (width * 3 + 1) + 1 + x * 3;
      colours.add(raw.subarray(offset, offset + 3).join(','));
    }
  }
  return { width, height, colours };
}

describe('map tiles', () => {
  const { app, state } = createSampleApi();

  it('draws a campus plan tile as a 256 px PNG that differs from the bare land far away', async () => {
    const tollan = campuses.find((campus) => campus.name === 'Tollan')!;
    const [x, y] = tileOf(tollan.latitude, tollan.longitude, 16);

    const answer = await app.request(`/tiles/16/${x}/${y}.png`);
    const far = await app.request('/tiles/16/0/0.png');

    expect(answer.status).toBe(200);
    expect(answer.headers.get('Content-Type')).toBe('image/png');
    const campus = pixels(Buffer.from(await answer.arrayBuffer()));
    const land = pixels(Buffer.from(await far.arrayBuffer()));
    expect([campus.width, campus.height]).toEqual([256, 256]);
    expect(land.colours).toEqual(new Set(['237,234,226']));
    expect(campus.colours.size).toBeGreaterThan(1);
  });

  // Zoom 3 has columns 0 to 7, so x 8 is just outside; 21 is one past the deepest zoom.
  it.each(['/tiles/3/8/1.png', '/tiles/21/0/0.png', '/tiles/a/0/0.png', '/tiles/3/1/1.jpg'])(
    'answers %s with a 404 problem record',
    async (path) => {
      const answer = await app.request(path);
      expect(answer.status).toBe(404);
      expect(await answer.json()).toMatchObject({ status: 404 });
    },
  );

  it('keeps tiles out of the request log', async () => {
    state.requests.clear();
    await app.request('/tiles/1/0/0.png');
    expect(state.requests.list()).toEqual([]);
  });
});
