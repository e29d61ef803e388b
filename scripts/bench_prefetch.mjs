// The prefetch of a first start in Chromium, with the real IndexedDB and 4× CPU slowdown, as a ratio
// to the sum of its own requests' latencies in the same run. The requests go strictly one after the
// other, so what the ratio adds above 1 is the app's own work between them.
//
// A request's latency is what the app waits for it: from the call to its whole body in hand (the
// app's "prefetch-request" measures). The network's own part (resource timing, up to the last byte
// in the browser's network layer) is printed beside it; the difference is the throttled page
// receiving the answer, which no code of the app takes part in.
import { join } from 'node:path';
import { root } from './lib.mjs';
import { controlHeaders, medianOf, printRow, withApp } from './bench_support.mjs';

const outDir = process.argv[2] ?? join(root, 'dist');
/** Added by the sample API before every answer: a phone on a good mobile network. */
const LATENCY_MS = 50;
const BUDGET = 1.15;

await withApp(outDir, async ({ page, app, api, throttle }) => {
  await fetch(`${api}/__control/latency`, {
    method: 'POST',
    headers: controlHeaders,
    body: JSON.stringify({ ms: LATENCY_MS }),
  });
  const cdp = await page.context().newCDPSession(page);
  await throttle(4);

  const runs = [];
  // The first run warms the browser's caches of the app's own files; the three after it count.
  for (let run = 0; run < 4; run += 1) {
    // A first start each time: nothing stored, nothing prefetched.
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(app).origin, storageTypes: 'all' });
    await page.goto(app);
    // Looked for once a second: polling on every frame would take the page's own time.
    await page.waitForFunction(
      () => performance.getEntriesByName('prefetch', 'measure').length > 0,
      undefined,
      { timeout: 180_000, polling: 1_000 },
    );
    const measured = await page.evaluate(() => {
      const [prefetch] = performance.getEntriesByName('prefetch', 'measure');
      const requests = performance.getEntriesByName('prefetch-request', 'measure');
      const network = performance.getEntriesByType('resource');
      const sum = (entries, duration) => entries.reduce((total, entry) => total + duration(entry), 0);
      // The network's part of each of these requests: its resource entry, started with it.
      const own = requests.flatMap((request) => {
        const address = new URL(request.detail, globalThis.location.href).href;
        const entry = network.find(
          (item) => item.name === address && Math.abs(item.startTime - request.startTime) < 50,
        );
        return entry ? [entry] : [];
      });
      return {
        wall: prefetch.duration,
        latencySum: sum(requests, (entry) => entry.duration),
        networkSum: sum(own, (entry) => entry.responseEnd - entry.startTime),
        requests: requests.length,
      };
    });
    if (run > 0) runs.push(measured);
  }

  const ratios = runs.map((run) => run.wall / run.latencySum);
  const { median, spread } = medianOf(ratios);
  const middle = runs[ratios.indexOf([...ratios].sort((a, b) => a - b)[1])];
  const network = medianOf(runs.map((run) => run.wall / run.networkSum));
  printRow(
    `Prefetch in Chromium (${middle.requests} requests, ${LATENCY_MS} ms added latency, real IndexedDB, 4× CPU) vs sum of its request latencies`,
    `${median.toFixed(3)} × (spread ${spread.toFixed(3)}; ${Math.round(middle.wall)} vs ${Math.round(middle.latencySum)} ms; ${network.median.toFixed(3)} × the network's part)`,
    `≤ ${BUDGET} ×`,
    median <= BUDGET,
  );
});
