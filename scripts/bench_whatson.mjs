/* global document, requestAnimationFrame -- used only inside page.evaluate, which runs in the page */
// What's on with 300 events: the time from a tap on a category in the filter to the regrouped list
// being laid out, in Chromium at 4× CPU slowdown. The reference is a tap in the same dialog that
// changes nothing, measured the same way in the same run.
import { join } from 'node:path';
import { root } from './lib.mjs';
import { controlHeaders, medianOf, printRow, waitForPrefetch, withApp } from './bench_support.mjs';

const outDir = process.argv[2] ?? join(root, 'dist');
const budgetMs = 16;
const categories = ['SOCIAL', 'SPORT', 'CAREER', 'ACADEMIC', 'CULTURE', 'WELL', 'STAFF'];

const pad = (value) => String(value).padStart(2, '0');
const localIso = (date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;

/** 300 events over six weeks, about seven a day, every category among them. */
function events() {
  const today = new Date();
  return Array.from({ length: 300 }, (_, index) => {
    const start = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + Math.floor(index / 7),
      8 + (index % 7) * 2,
    );
    const allDay = index % 10 === 9;
    return {
      EventId: 3000 + index,
      CampusId: 3,
      EventName: `Event ${index + 1} on the Green`,
      Title: `Event ${index + 1}`,
      EventCategoryCode: categories[index % categories.length],
      Description: '<p>Free food and music.</p>',
      StartDate: localIso(allDay ? new Date(start.getFullYear(), start.getMonth(), start.getDate()) : start),
      EndDate: localIso(new Date(start.getTime() + 90 * 60_000)),
      IsAllDayEvent: allDay,
      EventContacts: [],
    };
  });
}

/**
 * Taps the element and times it twice: until the app has regrouped the list and committed it (React
 * commits a tap's update before the tap returns), and until the browser has also restyled and laid
 * it out again (forced). Painting is left out; it depends on the screen, not on the events.
 */
const tapAndTime = (page, kind, label) =>
  page.evaluate(
    async ({ kind, label }) => {
      const dialog = [...document.querySelectorAll('[role="dialog"]')].find((element) =>
        element.textContent.includes('Event Categories'),
      );
      const target =
        kind === 'category'
          ? [...dialog.querySelectorAll('label')].find((element) => element.textContent === label)
          : dialog.querySelector('h2');
      const list = document.querySelector('[data-page="whatson"] main');
      // Start from a settled page: a frame and a task after the previous tap.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const started = performance.now();
      target.click();
      await Promise.resolve();
      const committed = performance.now();
      void list.getBoundingClientRect();
      void list.scrollHeight;
      return { committed: committed - started, laidOut: performance.now() - started };
    },
    { kind, label },
  );

const cardCount = (page) =>
  page.evaluate(() => document.querySelectorAll('[data-page="whatson"] [role="group"] button').length);

await withApp(outDir, async ({ page, app, api, throttle }) => {
  const added = await fetch(`${api}/__control/faults`, {
    method: 'POST',
    headers: controlHeaders,
    body: JSON.stringify({ path: '/event/3/true', body: { json: events() } }),
  });
  if (!added.ok) throw new Error(`The sample API refused the events: ${added.status}`);

  await page.goto(app);
  await page.getByRole('button', { name: 'Harwick' }).click();
  // The start-up prefetch fills the database in the background; it is done before anything is timed.
  await waitForPrefetch(page);
  await page
    .getByRole('navigation', { name: 'Features' })
    .getByRole('button')
    .filter({ hasText: "What's on" })
    .click();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-page="whatson"] [role="group"] button').length === 300,
    undefined,
    {
      timeout: 30_000,
    },
  );
  await page.getByRole('button', { name: 'Filter events' }).click();
  await page.getByRole('dialog', { name: 'Event Categories' }).waitFor();

  await throttle(4);
  const runs = { committed: [], laidOut: [], refCommitted: [], refLaidOut: [] };
  for (let run = 0; run < 3; run += 1) {
    const taps = { committed: [], laidOut: [], refCommitted: [], refLaidOut: [] };
    for (let tap = 0; tap < 10; tap += 1) {
      const change = await tapAndTime(page, 'category', 'Social');
      const floor = await tapAndTime(page, 'title');
      taps.committed.push(change.committed);
      taps.laidOut.push(change.laidOut);
      taps.refCommitted.push(floor.committed);
      taps.refLaidOut.push(floor.laidOut);
    }
    for (const key of Object.keys(runs)) runs[key].push(medianOf(taps[key]).median);
  }
  // An even number of taps per run leaves Social shown: every event is listed again.
  const listed = await cardCount(page);
  if (listed !== 300) throw new Error(`Expected 300 cards after the taps, found ${listed}`);

  const row = (label, times, floors, budget) => {
    const { median, spread } = medianOf(times);
    const reference = medianOf(floors).median;
    const ratio = Math.round((median / reference) * 10) / 10;
    printRow(
      label,
      `${median.toFixed(1)} ms (spread ${spread.toFixed(1)} ms; ${ratio}× a tap that changes nothing, ${reference.toFixed(1)} ms)`,
      budget === undefined ? '— (reported)' : `≤ ${budget} ms`,
      budget === undefined || median <= budget,
    );
  };
  row(
    "What's on: 300 events regrouped and filtered per filter change, tap to committed list (4× CPU)",
    runs.committed,
    runs.refCommitted,
    budgetMs,
  );
  row(
    "What's on: the same filter change with the browser's restyle and layout (4× CPU)",
    runs.laidOut,
    runs.refLaidOut,
  );
});
