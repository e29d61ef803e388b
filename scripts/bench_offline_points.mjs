// Offline map reads in Chromium with the real IndexedDB at 4× CPU slowdown: 20,000 stored points of
// one campus and group (beside as many of another group) read back through the app's database and
// map resource and converted, the median of three with its spread, beside the same rows read with
// IndexedDB alone in the same run. The page is a build of bench/browser/offline_points.html.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { root } from './lib.mjs';
import { medianOf, printRow, withApp } from './bench_support.mjs';

/* global document, window -- used only inside page.evaluate, which runs in the page */

const POINTS = 20_000;
const pageDir = mkdtempSync(join(tmpdir(), 'corvel-offline-points-'));
const ms = (value) => Math.round(value * 10) / 10;

try {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: join(root, 'bench', 'browser'),
    resolve: { alias: { '@': join(root, 'src') } },
    build: {
      outDir: pageDir,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: { input: join(root, 'bench', 'browser', 'offline_points.html') },
    },
  });

  await withApp(pageDir, async ({ page, app, throttle }) => {
    await page.goto(`${app}offline_points.html`);
    await page.waitForFunction(() => document.title === 'ready');
    await page.evaluate((count) => window.bench.store(count), POINTS);
    await throttle(4);

    // One warm-up of each, then three, interleaved so both see the same machine.
    await page.evaluate(() => window.bench.read());
    await page.evaluate(() => window.bench.floor());
    const reads = [];
    const floors = [];
    for (let run = 0; run < 3; run += 1) {
      const read = await page.evaluate(() => window.bench.read());
      const floor = await page.evaluate(() => window.bench.floor());
      if (read.count !== POINTS || floor.count !== POINTS)
        throw new Error(`read ${read.count} and ${floor.count} points, not ${POINTS}`);
      reads.push(read.ms);
      floors.push(floor.ms);
    }
    const { median, spread } = medianOf(reads);
    const reference = medianOf(floors);
    printRow(
      `${POINTS.toLocaleString('en-US')} stored points of one group read offline (4× CPU)`,
      `${ms(median)} ms (spread ${ms(spread)}; ${(median / Math.max(reference.median, 0.1)).toFixed(1)}× IndexedDB alone, ${ms(reference.median)} ms, spread ${ms(reference.spread)})`,
      '≤ 100 ms',
      median <= 100,
    );
  });
} finally {
  rmSync(pageDir, { recursive: true, force: true });
}
