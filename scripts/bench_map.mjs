// The campus map in Chromium against the build: the JavaScript that opening the map downloads, the
// time from the campus load (after its 1.5 s debounce) to the map shown, and a 300-point group and
// 150 labels added, at 4× CPU slowdown. Each time is the median of three runs with its spread, beside
// a floor measured in the same page: the same number of bare absolutely placed elements.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from './lib.mjs';
import { medianOf, printRow, waitForKeptTiles, waitForPrefetch, withApp } from './bench_support.mjs';

/* global document -- used only inside page.evaluate, which runs in the page */

const outDir = process.argv[2] ?? join(root, 'dist');
const HARWICK = { latitude: -37.7885, longitude: 175.3097 };
const GROUP_POINTS = 300;
const LABELS = 150;

const kb = (bytes) => Math.round((bytes / 1024) * 10) / 10;
const ms = (value) => Math.round(value * 10) / 10;

/** Synthetic points spread over the campus, each with an icon of the shipped set. */
const points = Array.from({ length: GROUP_POINTS }, (_, index) => ({
  MapPointId: 10_000 + index,
  Title: `Synthetic point ${index}`,
  Icon: ['building', 'cafe', 'library', 'parking', 'info'][index % 5],
  Latitude: HARWICK.latitude + ((index % 20) - 10) * 0.0002,
  Longitude: HARWICK.longitude + (Math.floor(index / 20) - 7) * 0.0003,
  MapPointGroupId: 1,
}));

/** Labels with texts of their own on every run, so no run reuses another's bitmaps. */
const labels = (run) =>
  Array.from({ length: LABELS }, (_, index) => ({
    Description: `Room ${run}-${index} Block ${String.fromCharCode(65 + (index % 26))}`,
    Latitude: HARWICK.latitude + ((index % 15) - 7) * 0.0003,
    Longitude: HARWICK.longitude + (Math.floor(index / 15) - 5) * 0.0004,
  }));

/** The JavaScript files the page has loaded so far. */
const scripts = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js')),
  );

/** Waits for the latest entry of a measure (or mark) and answers it. */
async function latest(page, name, count) {
  await page.waitForFunction(
    ({ entry, at }) => performance.getEntriesByName(entry).length >= at,
    { entry: name, at: count },
    { timeout: 30_000 },
  );
  return page.evaluate((entry) => {
    const all = performance.getEntriesByName(entry);
    const last = all[all.length - 1];
    return { startTime: last.startTime, duration: last.duration };
  }, name);
}

/** Time to place `count` bare elements absolutely, as a marker layer must at least. */
const floor = (page, count) =>
  page.evaluate((total) => {
    const host = document.createElement('div');
    host.style.cssText = 'position:absolute;left:0;top:0;width:1px;height:1px;overflow:hidden';
    document.body.append(host);
    const started = performance.now();
    for (let index = 0; index < total; index += 1) {
      const element = document.createElement('img');
      element.style.cssText = `position:absolute;width:36px;height:36px;transform:translate3d(${index}px,${index}px,0)`;
      host.append(element);
    }
    const elapsed = performance.now() - started;
    host.remove();
    return elapsed;
  }, count);

const row = (label, times, floors, budgetMs) => {
  const { median, spread } = medianOf(times);
  const reference = medianOf(floors).median;
  printRow(
    label,
    `${ms(median)} ms (spread ${ms(spread)}; ${Math.round(median / Math.max(reference, 0.1))}× a floor of ${ms(reference)} ms)`,
    `≤ ${budgetMs} ms`,
    median <= budgetMs,
  );
};

async function openMap(page) {
  await page
    .getByRole('navigation', { name: 'Features' })
    .getByRole('button')
    .filter({ hasText: /^Map$/ })
    .click();
  await page.getByTestId('map-view').waitFor({ timeout: 30_000 });
}

async function openDrawer(page) {
  await page.getByRole('button', { name: 'Open map menu' }).click();
  await page.getByRole('list', { name: 'Map commands' }).waitFor();
}

await withApp(outDir, async ({ page, app, throttle }) => {
  // The browser keeps 250 resource entries by default; the map's tiles alone can fill that.
  await page.addInitScript(() => performance.setResourceTimingBufferSize(10_000));
  let labelRun = 0;
  await page.route('**/api/MapPoint/3/1', (route) => route.fulfill({ json: points }));
  // The sample API's own labels until the label runs, which get sets of 150 of their own.
  await page.route('**/api/MapLabel/3', (route) =>
    labelRun > 0 ? route.fulfill({ json: labels(labelRun) }) : route.continue(),
  );

  // First visit: Harwick chosen, the prefetch done, the home grid shown.
  await page.goto(app);
  await page.getByRole('button', { name: 'Harwick' }).click();
  await waitForPrefetch(page);
  // A returning student has the tiles around the campuses already.
  await waitForKeptTiles(page);

  // The map's own JavaScript: what opening it downloads on top of the home screen.
  await page.reload();
  await page.getByRole('navigation', { name: 'Features' }).waitFor();
  await page.waitForTimeout(3_000);
  const before = new Set(await scripts(page));
  await openMap(page);
  const added = (await scripts(page)).filter((path) => !before.has(path));
  // A map that came with no code of its own means the files went unseen, not that they weigh nothing.
  if (!added.some((path) => path.includes('map_screen')))
    throw new Error(
      `opening the map fetched no map code that the page noticed (${added.join(', ') || 'nothing'})`,
    );
  const mapBytes = added.reduce((sum, path) => sum + gzipSync(readFileSync(join(outDir, path))).length, 0);
  printRow(
    `Map JavaScript fetched on opening the map (${added.map((path) => path.replace(/^\/assets\//, '')).join(', ')}), gzip`,
    `${kb(mapBytes)} KB`,
    '≤ 60 KB',
    mapBytes <= 60 * 1024,
  );

  await throttle(4);

  // The map shown after the debounce, and the group: three visits of the map.
  const shown = [];
  const groups = [];
  const groupFloors = [];
  for (let run = 0; run < 3; run += 1) {
    await page.getByRole('button', { name: 'Back' }).click();
    await openMap(page);
    // The first visit (unthrottled, for the sizes) made the first entries.
    const loaded = await latest(page, 'map-load-campus', run + 2);
    const made = await latest(page, 'map-shown', run + 2);
    shown.push(made.startTime - loaded.startTime);

    await openDrawer(page);
    await page.getByRole('list', { name: 'Find on map' }).getByRole('button', { name: 'Buildings' }).click();
    groups.push((await latest(page, 'map-group-added', run + 1)).duration);
    await page.keyboard.press('Escape');
    groupFloors.push(await floor(page, GROUP_POINTS));
  }
  const shownTimes = medianOf(shown);
  printRow(
    'Map shown after the 1.5 s campus-load debounce, sample API (4× CPU)',
    `${ms(shownTimes.median)} ms (spread ${ms(shownTimes.spread)})`,
    '≤ 300 ms',
    shownTimes.median <= 300,
  );
  row(`A ${GROUP_POINTS}-point group added to the map (4× CPU)`, groups, groupFloors, 100);

  // Labels: switched on once (the setting is kept), then each visit draws a new set of 150.
  const labelTimes = [];
  const labelFloors = [];
  await openDrawer(page);
  await page.getByRole('list', { name: 'Map commands' }).getByRole('button', { name: 'Show Labels' }).click();
  await latest(page, 'map-labels-added', 1);
  for (let run = 1; run <= 3; run += 1) {
    labelRun = run;
    await page.getByRole('button', { name: 'Back' }).click();
    await openMap(page);
    labelTimes.push((await latest(page, 'map-labels-added', run + 1)).duration);
    labelFloors.push(await floor(page, LABELS));
  }
  row(`${LABELS} labels drawn and added to the map (4× CPU)`, labelTimes, labelFloors, 150);
});
