// Time from navigation start to the home grid being visible for a returning student, in Chromium
// with 4× CPU throttling and the sample API on loopback.
import { join } from 'node:path';
import { root } from './lib.mjs';
import { medianOf, printRow, withApp } from './bench_support.mjs';

const outDir = process.argv[2] ?? join(root, 'dist');

await withApp(outDir, async ({ page, app, throttle }) => {
  // First visit: choose Harwick and let the prefetch fill the database, as a returning student's would be.
  await page.goto(app);
  await page.getByRole('button', { name: 'Harwick' }).click();
  await page.waitForFunction(() => localStorage.getItem('corvel.prefetched') !== null, undefined, {
    timeout: 90_000,
  });

  await throttle(4);
  const times = [];
  for (let run = 0; run < 3; run += 1) {
    await page.goto(app);
    await page.waitForFunction(
      () => performance.getEntriesByName('home-grid-visible').length > 0,
      undefined,
      {
        timeout: 30_000,
      },
    );
    times.push(await page.evaluate(() => performance.getEntriesByName('home-grid-visible')[0].startTime));
  }
  const { median, spread } = medianOf(times);
  printRow(
    "Returning student's home grid visible after navigation start (4× CPU)",
    `${Math.round(median)} ms (spread ${Math.round(spread)} ms)`,
    '≤ 1000 ms',
    median <= 1000,
  );
});
