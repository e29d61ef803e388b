// Offline map reads in the test database (fake-indexeddb): the stored points of one campus and group
// read back and converted, at three sizes, each beside another group of the same campus as large. A
// read that walks the campus row by row grows with the square of the size; one through the campus
// and group index grows with the size.
import { MapPointSchema } from '@/models/map/map_point';
import { MapApiService } from '@/services/api/map';
import { DatabaseService } from '@/services/database/database_service';
import { schemaList } from '@/services/database/schema_list';
import { TEST_API } from '@/test/harness';
import { medianOf, report } from './report';
import { CAMPUS, GROUP, points } from './map_points_fixture';

const SIZES = [5000, 10_000, 20_000] as const;
const READS_PER_RUN = 5;

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

it('measures reading the stored points of one group offline at growing sizes', async () => {
  const perSize: { size: number; median: number; spread: number }[] = [];
  for (const size of SIZES) {
    const database = await DatabaseService.open(schemaList, `offline-points-${size}`);
    await database.setAll(MapPointSchema, [...points(size, GROUP), ...points(size, GROUP + 1)]);
    const map = new MapApiService(TEST_API, database);
    map.connected = false;

    let read = 0;
    // One warm-up, then three runs of five reads each (a few milliseconds alone are mostly noise),
    // each run's time per read.
    await map.getByGroup(CAMPUS, GROUP);
    const times: number[] = [];
    for (let run = 0; run < 3; run += 1) {
      const total = await timed(async () => {
        for (let repeat = 0; repeat < READS_PER_RUN; repeat += 1)
          read = (await map.getByGroup(CAMPUS, GROUP)).length;
      });
      times.push(total / READS_PER_RUN);
    }
    expect(read).toBe(size);
    perSize.push({ size, ...medianOf(times) });
    await database.close();
  }

  const [smallest, , largest] = perSize as [(typeof perSize)[0], unknown, (typeof perSize)[0]];
  const growth = largest.median / Math.max(smallest.median, 0.1);
  const sizeGrowth = largest.size / smallest.size;
  const figures = Object.fromEntries(perSize.map(({ size, median }) => [`ms${size}`, median]));
  report('offline points', { ...figures, growth: Math.round(growth * 10) / 10 }, [
    {
      label: `Stored points of one group read offline, test database (${SIZES.map((size) => size.toLocaleString('en-US')).join(' / ')})`,
      value: perSize.map(({ median, spread }) => `${median} ms (spread ${spread})`).join(' / '),
      budget: '—',
      ok: true,
    },
    {
      label: `  growth from ${smallest.size.toLocaleString('en-US')} to ${largest.size.toLocaleString('en-US')} points (×${sizeGrowth} the points; linear ×${sizeGrowth}, quadratic ×${sizeGrowth ** 2})`,
      value: `×${growth.toFixed(1)}`,
      // Linear with room for a noisy host; a square law gives four times this.
      budget: `≤ ×${sizeGrowth * 1.5}`,
      ok: growth <= sizeGrowth * 1.5,
    },
  ]);
}, 300_000);
