// Class reminders after a fetch, in Chromium at 4× CPU slowdown: making 200 of them from the stored
// timetable (clearing the ones before, planning, handing them to the device), and whether that holds
// up the timetable screen, which draws the fetched classes first. Refresh is tapped three times with
// reminders at 15 minutes before and three times with them Off, taking turns, so both see the same
// machine; the screen's time from the tap to the classes drawn is compared between the two.
// The functions handed to page.evaluate run in the page, with the browser's globals.
/* global document, requestAnimationFrame */
import { join } from 'node:path';
import { root } from './lib.mjs';
import {
  controlHeaders,
  logInToTimetable,
  medianOf,
  printRow,
  waitForPrefetch,
  withApp,
} from './bench_support.mjs';

const outDir = process.argv[2] ?? join(root, 'dist');
const REMINDERS = 200;
const minute = 60 * 1000;

const pad = (value) => String(value).padStart(2, '0');
const localIso = (date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;

/** 200 classes within the next 14 days, one every 95 minutes from two hours from now. */
function timetable(now) {
  return Array.from({ length: REMINDERS }, (_, index) => {
    const start = new Date(now + 2 * 60 * minute + index * 95 * minute);
    return {
      SlotId: 7000 + index,
      EventType: ['Lecture', 'Tutorial', 'Lab', 'Workshop'][index % 4],
      ModuleId: `MOD${100 + (index % 40)}`,
      PaperName: `Paper ${index % 40}`,
      RoomName: `AH${index % 3}.${pad(index % 60)}`,
      SiteName: 'Tollan',
      Events: [{ StartTime: localIso(start), FinishTime: localIso(new Date(start.getTime() + 50 * minute)) }],
    };
  });
}

/** Taps Refresh; answers when the fetched classes are drawn (ms after the tap, and the page's clock). */
function refreshUntilDrawn(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const hidden = () =>
          document.querySelector('[data-testid="timetable-body"] > div[aria-hidden="true"]');
        const shown = () =>
          document.querySelector('[data-testid="timetable-body"] > div:not([aria-hidden]) section');
        const button = [...document.querySelectorAll('button')].find(
          (item) => item.textContent === 'Refresh',
        );
        let waited = false;
        const started = performance.now();
        button.click();
        const frame = () => {
          // The classes before stay in place, hidden, until the answer replaces them.
          if (hidden()) waited = true;
          else if (waited && shown()) {
            const now = performance.now();
            resolve({ drawn: now - started, at: now, tapped: started });
            return;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** The making of reminders that began after `since` (the page's clock), once it has ended. */
function remindersAfter(page, since) {
  return page.evaluate(
    (after) =>
      new Promise((resolve) => {
        const look = () => {
          const made = performance
            .getEntriesByName('class-reminders', 'measure')
            .find((entry) => entry.startTime >= after);
          if (made)
            resolve({ start: made.startTime, duration: made.duration, count: made.detail?.reminders });
          else setTimeout(look, 50);
        };
        look();
      }),
    since,
  );
}

const setLead = (page, minutes) =>
  page.evaluate(
    (value) => localStorage.setItem('corvel.class_reminders', JSON.stringify({ kind: 'int', value })),
    minutes,
  );

await withApp(outDir, async ({ context, page, app, api, throttle }) => {
  await context.grantPermissions(['notifications']);
  const added = await fetch(`${api}/__control/faults`, {
    method: 'POST',
    headers: controlHeaders,
    body: JSON.stringify({ path: '/Timetable', body: { json: timetable(Date.now()) } }),
  });
  if (!added.ok) throw new Error(`the timetable rule was refused: ${added.status}`);

  await page.goto(app);
  await page.getByRole('button', { name: 'Harwick' }).click();
  await waitForPrefetch(page);
  await setLead(page, 15);
  await page.getByRole('navigation', { name: 'Features' }).getByRole('button', { name: 'Timetable' }).click();
  await logInToTimetable(page);
  await page.getByRole('button', { name: 'Week', exact: true }).click();
  await page.getByRole('region').first().waitFor();

  await throttle(4);
  const making = [];
  const counts = [];
  const drawnOn = [];
  const drawnOff = [];
  let afterTheScreen = true;
  for (let run = 0; run < 3; run += 1) {
    for (const lead of [15, 0]) {
      await setLead(page, lead);
      const screen = await refreshUntilDrawn(page);
      const made = await remindersAfter(page, screen.tapped);
      if (lead === 0) {
        drawnOff.push(screen.drawn);
        continue;
      }
      drawnOn.push(screen.drawn);
      making.push(made.duration);
      counts.push(made.count);
      // The screen draws the fetched classes before the reminders are made.
      afterTheScreen &&= made.start >= screen.at;
      await page.waitForTimeout(300);
    }
  }
  const made = medianOf(making);
  const on = medianOf(drawnOn);
  const off = medianOf(drawnOff);
  const all = counts.every((count) => count === REMINDERS);
  printRow(
    `Making ${REMINDERS} class reminders after a fetch (4× CPU)`,
    `${made.median.toFixed(1)} ms (spread ${made.spread.toFixed(1)} ms; ${counts.join('/')} made)`,
    '≤ 50 ms',
    made.median <= 50 && all,
  );
  printRow(
    'Timetable Refresh until drawn, reminders on vs Off (4× CPU)',
    `${Math.round(on.median)} vs ${Math.round(off.median)} ms (${(on.median / off.median).toFixed(2)} ×; spreads ${Math.round(on.spread)}, ${Math.round(off.spread)} ms)`,
    'reminders made after the screen has drawn',
    afterTheScreen,
  );
});
