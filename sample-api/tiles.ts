import { Hono } from 'hono';
import { buildings, campuses, GroupId, mapPoints } from './fixtures';
import { encodeRgbPng, type Rgb } from './fixtures/png';
import { problem } from './problem';

/** Map tiles of a plain drawn campus plan, so the app's map needs no tile server on the network. */

const SIZE = 256;
/** Deeper zooms than this are only blurrier copies for a phone; the plan has no more detail. */
const MAX_ZOOM = 20;
/** Tiles drawn once are answered from memory; a phone session touches a few hundred. */
const MEMO_LIMIT = 2_048;

const colours = {
  land: [237, 234, 226],
  grounds: [214, 234, 203],
  groundsEdge: [170, 204, 156],
  road: [255, 255, 255],
  roadEdge: [205, 200, 190],
  path: [246, 243, 236],
  building: [205, 191, 174],
  buildingEdge: [150, 134, 118],
  parking: [222, 222, 228],
  parkingEdge: [182, 182, 192],
  water: [170, 211, 223],
} as const satisfies Record<string, Rgb>;

/** Half-extents in degrees (north–south, east–west). */
const GROUNDS: readonly [number, number] = [0.0028, 0.0036];
const BUILDING: readonly [number, number] = [0.00017, 0.00026];
const CAR_PARK: readonly [number, number] = [0.00009, 0.00016];
/** Streets run on a grid this far apart around each campus, out to the reach. */
const STREET_SPACING = 0.004;
const STREETS_EACH_WAY = 6;
/** The first street runs this far outside the grounds. */
const STREET_MARGIN = 0.0006;
const STREET_REACH = 0.03;

/** World pixel coordinates of a position at zoom z (Web Mercator). */
function worldPixel(latitude: number, longitude: number, z: number): [number, number] {
  const scale = SIZE * 2 ** z;
  const sin = Math.sin((Math.max(-85.0511, Math.min(85.0511, latitude)) * Math.PI) / 180);
  return [((longitude + 180) / 360) * scale, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale];
}

class Canvas {
  readonly rgb = Buffer.alloc(SIZE * SIZE * 3);

  constructor(
    private readonly z: number,
    private readonly originX: number,
    private readonly originY: number,
  ) {
    this.fill(0, 0, SIZE, SIZE, colours.land);
  }

  /** Tile pixel of a position. */
  at(latitude: number, longitude: number): [number, number] {
    const [x, y] = worldPixel(latitude, longitude, this.z);
    return [x - this.originX, y - this.originY];
  }

  fill(x0: number, y0: number, x1: number, y1: number, [r, g, b]: Rgb): void {
    const left = Math.max(0, Math.floor(x0));
    const right = Math.min(SIZE, Math.ceil(x1));
    const top = Math.max(0, Math.floor(y0));
    const bottom = Math.min(SIZE, Math.ceil(y1));
    for (let y = top; y < bottom; y += 1) {
      for (let x = left; x < right; x += 1) {
        const offset = (y * SIZE + x) * 3;
        this.rgb[offset] = r;
        this.rgb[offset + 1] = g;
        this.rgb[offset + 2] = b;
      }
    }
  }

  /** A box around a position, `half` degrees each way, with an edge of `edge` pixels. */
  box(latitude: number, longitude: number, [north, east]: readonly [number, number], fill: Rgb, edge: Rgb) {
    const [x0, y0] = this.at(latitude + north, longitude - east);
    const [x1, y1] = this.at(latitude - north, longitude + east);
    const width = Math.max(1, Math.min(3, (x1 - x0) / 24));
    this.fill(x0, y0, x1, y1, edge);
    this.fill(x0 + width, y0 + width, x1 - width, y1 - width, fill);
  }

  ellipse(latitude: number, longitude: number, [north, east]: readonly [number, number], [r, g, b]: Rgb) {
    const [cx, cy] = this.at(latitude, longitude);
    const [ex] = this.at(latitude, longitude + east);
    const [, ny] = this.at(latitude + north, longitude);
    const rx = ex - cx;
    const ry = cy - ny;
    for (let y = Math.max(0, Math.floor(cy - ry)); y < Math.min(SIZE, Math.ceil(cy + ry)); y += 1) {
      for (let x = Math.max(0, Math.floor(cx - rx)); x < Math.min(SIZE, Math.ceil(cx + rx)); x += 1) {
        if (((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 > 1) continue;
        const offset = (y * SIZE + x) * 3;
        this.rgb[offset] = r;
        this.rgb[offset + 1] = g;
        this.rgb[offset + 2] = b;
      }
    }
  }

  /** A street along a latitude or a longitude, `width` pixels wide, from `from` to `to` degrees along it. */
  street(
    kind: 'latitude' | 'longitude',
    value: number,
    [from, to]: readonly [number, number],
    width: number,
  ) {
    const half = width / 2;
    if (kind === 'latitude') {
      const [x0, y] = this.at(value, from);
      const [x1] = this.at(value, to);
      this.fill(x0, y - half - 1, x1, y + half + 1, colours.roadEdge);
      this.fill(x0, y - half, x1, y + half, colours.road);
    } else {
      const [x, y0] = this.at(to, value);
      const [, y1] = this.at(from, value);
      this.fill(x - half - 1, y0, x + half + 1, y1, colours.roadEdge);
      this.fill(x - half, y0, x + half, y1, colours.road);
    }
  }
}

const physical = campuses.filter((campus) => campus.physical);
const carParks = physical.flatMap((campus) =>
  (mapPoints.get(campus.id)?.get(GroupId.parking) ?? []).flatMap((point) =>
    point.Latitude === undefined || point.Longitude === undefined
      ? []
      : [[point.Latitude, point.Longitude] as const],
  ),
);

/** Draws one tile of the plan: streets, each campus's grounds, its pond, car parks and buildings. */
export function drawTile(z: number, x: number, y: number): Buffer {
  const canvas = new Canvas(z, x * SIZE, y * SIZE);
  const streetWidth = Math.min(14, 2 ** (z - 13));
  if (z >= 12) {
    for (const campus of physical) {
      const along = (centre: number): [number, number] => [centre - STREET_REACH, centre + STREET_REACH];
      for (let step = 1; step <= STREETS_EACH_WAY; step += 1) {
        for (const side of [-1, 1]) {
          const out = STREET_MARGIN + (step - 1) * STREET_SPACING;
          const north = campus.latitude + side * (GROUNDS[0] + out);
          const east = campus.longitude + side * (GROUNDS[1] + out);
          canvas.street('latitude', north, along(campus.longitude), streetWidth);
          canvas.street('longitude', east, along(campus.latitude), streetWidth);
        }
      }
    }
  }
  for (const campus of physical) {
    canvas.box(campus.latitude, campus.longitude, GROUNDS, colours.grounds, colours.groundsEdge);
    if (z < 14) continue;
    // A footpath across the grounds and a pond in one corner.
    const [, py] = canvas.at(campus.latitude - 0.0005, campus.longitude);
    const [px0] = canvas.at(campus.latitude, campus.longitude - GROUNDS[1]);
    const [px1] = canvas.at(campus.latitude, campus.longitude + GROUNDS[1]);
    canvas.fill(px0, py - streetWidth / 3, px1, py + streetWidth / 3, colours.path);
    canvas.ellipse(campus.latitude - 0.0019, campus.longitude - 0.0024, [0.0004, 0.0007], colours.water);
  }
  if (z >= 15) {
    for (const [latitude, longitude] of carParks) {
      canvas.box(latitude, longitude, CAR_PARK, colours.parking, colours.parkingEdge);
    }
    for (const building of buildings) {
      canvas.box(building.latitude, building.longitude, BUILDING, colours.building, colours.buildingEdge);
    }
  }
  return encodeRgbPng(SIZE, SIZE, canvas.rgb, 6);
}

const memo = new Map<string, Buffer>();

function tile(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  let bytes = memo.get(key);
  if (!bytes) {
    bytes = drawTile(z, x, y);
    if (memo.size >= MEMO_LIMIT) memo.delete(memo.keys().next().value as string);
    memo.set(key, bytes);
  }
  return bytes;
}

const whole = (text: string | undefined) =>
  text !== undefined && /^\d{1,7}$/.test(text) ? Number(text) : undefined;

/** GET /{z}/{x}/{y}.png: one 256 × 256 tile; anything outside the world is a 404. */
export function tileRoutes(): Hono {
  const routes = new Hono();
  routes.get('/:z/:x/:file', (c) => {
    const z = whole(c.req.param('z'));
    const x = whole(c.req.param('x'));
    const y = whole(/^(\d+)\.png$/.exec(c.req.param('file'))?.[1]);
    if (z === undefined || x === undefined || y === undefined || z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) {
      return problem(c, 404, `There is no map tile at ${c.req.path}.`);
    }
    return c.body(new Uint8Array(tile(z, x, y)), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    });
  });
  return routes;
}
