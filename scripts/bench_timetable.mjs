// Switching the timetable's week while offline: from the tap on the forward arrow to the first frame
// showing the next week's classes, in Chromium at 4× CPU slowdown, beside a bare frame after a tap
// that changes nothing (measured the same way in the same run).
import { join } from 'node:path';
import { root } from './lib.mjs';
import { logInToTimetable, medianOf, printRow, waitForPrefetch, withApp } from './bench_support.mjs';

const outDir = process.argv[2] ?? join(root, 'dist');

/* global document, requestAnimationFrame */

/**
 * Milliseconds from clicking `selector` to the first animation frame in which the date label differs
 * from `before` and the week's classes are drawn; with no `before`, simply the next frame.
 */
function timeTap(page, selector, before) {
  return page.evaluate(
    ([target, previous]) =>
      new Promise((resolve) => {
        const drawn = () => {
          if (previous === null) return true;
          const label = document.querySelector('[aria-label^="Choose a date"]')?.textContent;
          // The week shown before stays in place, hidden, until the answer replaces it.
          return (
            label !== previous &&
            !document.querySelector('[role="progressbar"]') &&
            document.querySelector('[data-testid="timetable-body"] > div:not([aria-hidden]) section') !== null
          );
        };
        const started = performance.now();
        const element = document.querySelector(target);
        if (!element) throw new Error(`${target} is not on the page`);
        element.click();
        const frame = () => (drawn() ? resolve(performance.now() - started) : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      }),
    [selector, before],
  );
}

await withApp(outDir, async ({ context, page, app, throttle }) => {
  await page.goto(app);
  await page.getByRole('button', { name: 'Harwick' }).click();
  await waitForPrefetch(page);
  await page.getByRole('navigation', { name: 'Features' }).getByRole('button', { name: 'Timetable' }).click();
  await logInToTimetable(page);
  await page.getByRole('button', { name: 'Week', exact: true }).click();
  await page.getByRole('region').first().waitFor();

  await context.setOffline(true);
  await throttle(4);
  const switches = [];
  const frames = [];
  for (let run = 0; run < 3; run += 1) {
    const before = await page.getByRole('button', { name: /^Choose a date/ }).textContent();
    switches.push(await timeTap(page, '[aria-label="Next week"]', before));
    // The floor is measured once the step's own work has settled.
    await page.waitForTimeout(500);
    frames.push(await timeTap(page, '[aria-label="Updated"]', null));
    await page.getByRole('button', { name: 'Previous week', exact: true }).click();
    await page.getByRole('region').first().waitFor();
  }
  const { median, spread } = medianOf(switches);
  const floor = medianOf(frames).median;
  printRow(
    'Switching week offline until its classes are drawn (4× CPU)',
    `${Math.round(median)} ms (spread ${Math.round(spread)} ms; ${(median / floor).toFixed(1)} × a bare frame, ${Math.round(floor)} ms)`,
    '≤ 150 ms',
    median <= 150,
  );
});
