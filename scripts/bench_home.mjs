// A returning student's home grid, in Chromium with 4× CPU slowdown and the sample API on loopback, as
// the overhead above its ideal in the same run: the page's first paint, the logo's 500 ms, the
// loader's 300 ms and one frame. What is left is the app's own delay.
import { join } from 'node:path';
import { root } from './lib.mjs';
import { medianOf, printRow, waitForPrefetch, withApp } from './bench_support.mjs';

const outDir = process.argv[2] ?? join(root, 'dist');
const LOGO_MS = 500;
const LOADER_MS = 300;
const FRAME_MS = 1000 / 60;
const BUDGET_MS = 60;

/**
 * Waits for the sampler's note, looking a few times a second with plain evaluations. A waiting
 * function would first load the test driver's own script into the page, about 100 ms of main-thread
 * work at 4× CPU right in the middle of the start it measures.
 */
async function gridShown(page) {
  const until = Date.now() + 30_000;
  while (!(await page.evaluate(() => globalThis.__homeGridShown !== undefined))) {
    if (Date.now() > until) throw new Error('The home grid did not show within 30 s.');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

await withApp(outDir, async ({ page, app, throttle }) => {
  // Notes the first frame in which the home grid can be seen (its page's opacity and visibility count).
  await page.addInitScript(() => {
    const sample = () => {
      const grid = globalThis.document.querySelector('nav[aria-label="Features"]');
      const visible =
        grid !== null &&
        grid.querySelector('button') !== null &&
        grid.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      if (visible) globalThis.__homeGridShown = performance.now();
      else globalThis.requestAnimationFrame(sample);
    };
    globalThis.requestAnimationFrame(sample);
  });

  // First visit: choose Harwick and let the prefetch fill the database, as a returning student's would be.
  await page.goto(app);
  await page.getByRole('button', { name: 'Harwick' }).click();
  await waitForPrefetch(page);

  await throttle(4);
  const runs = [];
  // The first returning start warms the browser's caches; the three after it count.
  for (let run = 0; run < 4; run += 1) {
    await page.goto(app);
    await gridShown(page);
    const { paint, shown } = await page.evaluate(() => ({
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      shown: globalThis.__homeGridShown,
    }));
    if (paint === undefined) throw new Error('The page reported no first contentful paint.');
    const ideal = paint + LOGO_MS + LOADER_MS + FRAME_MS;
    if (run > 0) runs.push({ paint, shown, overhead: shown - ideal });
  }

  const { median, spread } = medianOf(runs.map((run) => run.overhead));
  const middle = [...runs].sort((a, b) => a.overhead - b.overhead)[1];
  printRow(
    "Returning student's home grid above its ideal (first paint + 500 ms + 300 ms + one frame, 4× CPU)",
    `${Math.round(median)} ms (spread ${Math.round(spread)} ms; paint ${Math.round(middle.paint)}, grid ${Math.round(middle.shown)} ms)`,
    `≤ ${BUDGET_MS} ms`,
    median <= BUDGET_MS,
  );
});
