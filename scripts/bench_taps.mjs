// Taps as a student feels them, in Chromium at 4× CPU slowdown with touch: each interaction's time
// from the input to the next paint as the browser's Event Timing API reports it, over a returning
// student's journey (the map, its drawer, a group, the search, What's on and its filter, an event,
// the timetable and its date picker, the directory and its search, and Back), three runs. Beside it,
// screens opened for the first time in a page: from their data's arrival to their content on the
// screen, one per kind (a list, a details screen, the map), with when their request and their code
// started after the tap.
//
// Event Timing reports durations of 16 ms and more, rounded to 8 ms; an interaction it leaves out
// took less than 12 ms and counts as 8 here.
/* global document, window, requestAnimationFrame, MutationObserver */
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { root } from './lib.mjs';
import {
  logInToTimetable,
  medianOf,
  printRow,
  waitForKeptTiles,
  waitForPrefetch,
  withApp,
} from './bench_support.mjs';

const outDir = process.argv[2] ?? join(root, 'dist');
const RUNS = 3;
/** What an interaction that Event Timing left out counts as. */
const UNREPORTED_MS = 8;

/** Collects every Event Timing entry of the page, and the time each browser Back took to paint. */
function instrument() {
  const record = window;
  record.__events = [];
  record.__backs = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      record.__events.push({
        id: entry.interactionId,
        name: entry.name,
        startTime: entry.startTime,
        duration: entry.duration,
      });
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  // The browser's Back is no input of the page: from the popstate to the frame after it.
  window.addEventListener(
    'popstate',
    () => {
      const started = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => record.__backs.push(performance.now() - started);
        channel.port2.postMessage(null);
      });
    },
    { capture: true },
  );
}

const ms = (value) => `${Math.round(value)} ms`;

async function measure({ page, app, throttle }) {
  const loadBefore = loadavg()[0];
  await page.addInitScript(instrument);

  const tiles = page.getByRole('navigation', { name: 'Features' });
  const tile = (name) => tiles.getByRole('button', { name, exact: true });
  const top = (name) => page.locator(`[data-page="${name}"][aria-hidden="false"]`);
  const menu = page.getByRole('navigation', { name: 'Menu' });
  const settle = () => page.waitForTimeout(400);
  const home = async () => {
    await tiles.getByRole('button').first().waitFor();
    await settle();
  };

  // A returning student: a campus chosen, the prefetch done, the page served by the offline store,
  // logged in for the timetable.
  await page.goto(app);
  await page.getByRole('button', { name: 'Harwick', exact: true }).tap();
  await waitForPrefetch(page);
  await waitForKeptTiles(page);
  await page.evaluate(() => navigator.serviceWorker?.ready);
  await page.reload();
  await home();
  await tile('Timetable').tap();
  await logInToTimetable(page);

  /**
   * Runs `act`, waits for `ready`, and answers the longest interaction that happened meanwhile. With
   * `shown` (a selector and a text the element holds), also the time from the tap to the frame that first draws that element
   * visible: an overlay whose code loads after the tap shows only after the tap's own next paint.
   */
  const timed = async (label, act, ready, shown) => {
    const from = await page.evaluate((overlay) => {
      window.__shown = undefined;
      if (overlay) {
        window.__shown = new Promise((resolve) => {
          let tapped;
          window.addEventListener('pointerdown', (event) => (tapped ??= event.timeStamp), {
            capture: true,
            once: true,
          });
          const frame = () => {
            const drawn = [...document.querySelectorAll(overlay.selector)].some(
              (element) =>
                element.textContent.includes(overlay.text) &&
                element.checkVisibility({ visibilityProperty: true }),
            );
            if (tapped === undefined || !drawn) {
              requestAnimationFrame(frame);
              return;
            }
            // This frame draws it: the time once its paint is done.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - tapped);
            channel.port2.postMessage(null);
          };
          requestAnimationFrame(frame);
        });
      }
      return window.__events.length;
    }, shown);
    await act();
    await ready?.();
    await settle();
    const { entries, drawn } = await page.evaluate(async (index) => {
      return { entries: window.__events.slice(index), drawn: await window.__shown };
    }, from);
    const byInteraction = new Map();
    for (const entry of entries)
      byInteraction.set(entry.id, Math.max(byInteraction.get(entry.id) ?? 0, entry.duration));
    const durations = [...byInteraction.values()];
    const interaction = durations.length ? Math.max(...durations) : UNREPORTED_MS;
    return {
      label,
      duration: interaction,
      shown: drawn === undefined ? undefined : Math.max(drawn, interaction),
      count: durations.length,
    };
  };
  /** Each key typed as its own interaction. */
  const typed = async (label, text) => {
    const times = [];
    for (const key of text) times.push(await timed(`${label} “${key}”`, () => page.keyboard.press(key)));
    for (let index = 0; index < text.length; index += 1)
      times.push(await timed(`${label} ⌫`, () => page.keyboard.press('Backspace')));
    return times;
  };
  const tapAt = (x, y) => page.touchscreen.tap(x, y);

  /** One journey through the app; every step's interaction, by kind. */
  /**
   * The floor of the same run: taps on the home's logo, which does nothing, and keys typed into a
   * bare field laid over the page. What the browser and the test driver take for any input.
   */
  const floor = async () => {
    const taps = [];
    for (let index = 0; index < 3; index += 1)
      taps.push((await timed('tap on the logo', () => page.locator('main img').first().tap())).duration);
    await page.evaluate(() => {
      const bare = document.createElement('input');
      bare.id = 'bench-bare-field';
      bare.style.cssText = 'position:fixed;left:0;bottom:0;width:200px;z-index:9999';
      document.body.append(bare);
    });
    await page.locator('#bench-bare-field').tap();
    const keys = (await typed('bare field', 'lib')).map((item) => item.duration);
    await page.evaluate(() => document.getElementById('bench-bare-field')?.remove());
    // A tap that repaints the whole screen, as a change of page does: a bare sheet over the page,
    // shown and hidden again by a plain listener.
    await page.evaluate(() => {
      const sheet = document.createElement('button');
      sheet.id = 'bench-bare-sheet';
      sheet.style.cssText = 'position:fixed;inset:0;z-index:9999;border:0;background:transparent';
      sheet.addEventListener('click', () => {
        sheet.style.background = sheet.style.background === 'transparent' ? '#e8e8e8' : 'transparent';
      });
      document.body.append(sheet);
    });
    const sheets = [];
    for (let index = 0; index < 4; index += 1)
      sheets.push((await timed('bare sheet', () => page.locator('#bench-bare-sheet').tap())).duration);
    await page.evaluate(() => document.getElementById('bench-bare-sheet')?.remove());
    return { tap: medianOf(taps).median, key: medianOf(keys).median, sheet: medianOf(sheets).median };
  };

  const journey = async () => {
    const steps = { all: [], open: {}, back: [], keys: [] };
    steps.floor = await floor();
    const step = async (kind, label, act, ready, shown) => {
      const result = await timed(label, act, ready, shown);
      steps.all.push(result);
      if (kind === 'back') steps.back.push(result);
      else if (kind) steps.open[kind] = result;
      return result;
    };

    await step(
      undefined,
      'Map tile',
      () => tile('Map').tap(),
      () => page.getByTestId('map-view').waitFor(),
    );
    await step(
      'map drawer',
      'map drawer opened',
      () => page.getByRole('button', { name: 'Open map menu' }).tap(),
      () => page.getByRole('list', { name: 'Map commands' }).waitFor(),
      { selector: '[role="dialog"]', text: 'Find on map' },
    );
    await step(undefined, 'group switched on', () =>
      page.getByRole('list', { name: 'Find on map' }).getByRole('button', { name: 'Buildings' }).tap(),
    );
    await step(
      undefined,
      'map drawer closed',
      () => tapAt(390, 600),
      () => page.getByRole('list', { name: 'Map commands' }).waitFor({ state: 'hidden' }),
    );
    await step(undefined, 'map search opened', () =>
      page.getByRole('button', { name: 'Search the map' }).tap(),
    );
    const field = page.getByRole('textbox', { name: 'Building or Room Name' });
    await field.waitFor();
    steps.keys.push(...(await typed('map search', 'lib')));
    await step(
      'back',
      'Back from the map',
      () => page.getByRole('button', { name: 'Back', exact: true }).tap(),
      home,
    );

    await step(
      undefined,
      "What's on tile",
      () => tile("What's on").tap(),
      () => top('whatson').locator('[role="group"] button').first().waitFor(),
    );
    const dialog = page.getByRole('dialog', { name: 'Event Categories' });
    await step(
      'filter',
      'filter opened',
      () => page.getByRole('button', { name: 'Filter events' }).tap(),
      () => dialog.waitFor(),
      { selector: '[role="dialog"]', text: 'Event Categories' },
    );
    await step(undefined, 'category switched off', () => dialog.getByText('Social', { exact: true }).tap());
    await step(undefined, 'category switched on', () => dialog.getByText('Social', { exact: true }).tap());
    await step(
      undefined,
      'filter closed',
      () => dialog.getByRole('button', { name: 'Close' }).tap(),
      () => dialog.waitFor({ state: 'hidden' }),
    );
    await step(
      undefined,
      'event opened',
      () => top('whatson').locator('[role="group"] button').first().tap(),
      () => top('whatson_details').locator('h2, h3').first().waitFor(),
    );
    await step(
      'back',
      'Back from the event',
      () => top('whatson_details').getByRole('button', { name: 'Back', exact: true }).tap(),
      () => top('whatson').waitFor(),
    );
    await step(
      'back',
      "Back from What's on",
      () => top('whatson').getByRole('button', { name: 'Back', exact: true }).tap(),
      home,
    );

    await step(
      undefined,
      'Timetable tile',
      () => tile('Timetable').tap(),
      () => page.getByRole('note', { name: 'Updated', exact: true }).waitFor(),
    );
    const picker = page.getByRole('dialog', { name: 'Choose a date' });
    await step(
      'date picker',
      'date picker opened',
      () => page.getByRole('button', { name: /^Choose a date/ }).tap(),
      () => picker.waitFor(),
      { selector: '[role="dialog"][aria-label="Choose a date"]', text: '' },
    );
    await step(
      undefined,
      'date picker cancelled',
      () => picker.getByRole('button', { name: 'Cancel' }).tap(),
      () => picker.waitFor({ state: 'hidden' }),
    );
    await step(
      'back',
      'Back from the timetable',
      () => top('timetable').getByRole('button', { name: 'Back', exact: true }).tap(),
      home,
    );

    await step(
      'home drawer',
      'home drawer opened',
      () => page.getByRole('button', { name: 'Open menu' }).tap(),
      () => menu.waitFor(),
      { selector: '[role="dialog"]', text: 'Change Campus' },
    );
    await step(
      undefined,
      'Student Services from the drawer',
      () => menu.getByRole('button', { name: 'Student Services' }).tap(),
      () => top('studentServices').locator('li button').first().waitFor(),
    );
    await top('studentServices').getByRole('textbox', { name: 'Find a service' }).tap();
    steps.keys.push(...(await typed('service search', 'lib')));
    await step(
      'back',
      'Back from Student Services',
      () => top('studentServices').getByRole('button', { name: 'Back', exact: true }).tap(),
      () => menu.waitFor(),
    );
    await step(
      undefined,
      'home drawer closed',
      () => tapAt(390, 600),
      () => menu.waitFor({ state: 'hidden' }),
    );
    await step(
      undefined,
      'Assessment Help tile',
      () => tile('Assessment Help').tap(),
      () => top('assessmentHelp').locator('li button').first().waitFor(),
    );
    await step('back', 'Back from Assessment Help (browser)', () => page.goBack(), home);
    return steps;
  };

  await throttle(4);
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) {
    // Every run is a start of its own: each screen opens for the first time in the page.
    await page.goto(app);
    await home();
    await page.evaluate(() => {
      window.__events.length = 0;
      window.__backs.length = 0;
    });
    const steps = await journey();
    steps.browserBack = await page.evaluate(() => [...window.__backs]);
    runs.push(steps);
    // Every step of the run, for a look at what the rows below sum up.
    console.error(
      `  run ${run + 1}: ${[...steps.all, ...steps.keys].map((item) => `${item.label} ${Math.round(item.shown ?? item.duration)}`).join(' · ')}`,
    );
  }

  const tapFloor = medianOf(runs.map((run) => run.floor.tap)).median;
  const sheetFloor = medianOf(runs.map((run) => run.floor.sheet)).median;
  const keyFloor = medianOf(runs.map((run) => run.floor.key)).median;
  /** A time beside the floor of the same runs. */
  const beside = (value, reference, what) =>
    `${(value / Math.max(reference, 1)).toFixed(1)}× ${what}, ${ms(reference)}`;

  // The journey as a whole: its worst interaction (its INP with fewer than 50 of them) and how many
  // passed 100 ms.
  const worst = runs.map((run) => Math.max(...run.all.map((item) => item.duration)));
  const inp = medianOf(worst);
  const over = runs.map((run) => run.all.filter((item) => item.duration > 100).length);
  const slowest = runs.map((run) => run.all.reduce((a, b) => (b.duration > a.duration ? b : a)).label);
  const interactions = runs[0].all.length + runs[0].keys.length;
  for (const run of runs) run.all.push(...run.keys);
  const worstWithKeys = medianOf(runs.map((run) => Math.max(...run.all.map((item) => item.duration))));
  const inpValue = Math.max(inp.median, worstWithKeys.median);
  printRow(
    `Interaction to Next Paint over a returning student's journey, ${interactions} interactions (4× CPU, touch, Event Timing)`,
    `${ms(inpValue)} (spread ${ms(inp.spread)}; ${beside(inpValue, tapFloor, 'a tap that does nothing')}; slowest: ${[...new Set(slowest)].join(', ')}; over 100 ms: ${over.join('/')})`,
    '≤ 64 ms, none over 100 ms',
    inpValue <= 64 && medianOf(over).median === 0,
  );

  for (const kind of ['map drawer', 'home drawer', 'filter', 'date picker']) {
    const each = runs.map((run) => run.open[kind].shown);
    const times = medianOf(each);
    const label = kind === 'filter' ? "What's on filter" : kind;
    const paint = medianOf(runs.map((run) => run.open[kind].duration)).median;
    printRow(
      `${label[0].toUpperCase()}${label.slice(1)} opened, tap to its first frame (4× CPU, Event Timing)`,
      `${ms(times.median)} (spread ${ms(times.spread)}; runs ${each.map(Math.round).join(', ')} ms; the tap's next paint ${ms(paint)}; ${beside(times.median, tapFloor, 'a tap that does nothing')})`,
      '≤ 50 ms',
      times.median <= 50,
    );
  }

  const backTaps = medianOf(runs.map((run) => medianOf(run.back.map((item) => item.duration)).median));
  const backWorst = medianOf(runs.map((run) => Math.max(...run.back.map((item) => item.duration))));
  const browserBack = medianOf(runs.map((run) => medianOf(run.browserBack).median));
  printRow(
    'Back, tap to next paint, median of the journey (4× CPU, Event Timing)',
    `${ms(backTaps.median)} (spread ${ms(backTaps.spread)}; ${beside(backTaps.median, sheetFloor, 'a bare tap that repaints the whole screen')}; ${beside(backTaps.median, tapFloor, 'a tap that does nothing')}; worst ${ms(backWorst.median)}; the browser's Back, popstate to the frame after it: ${ms(browserBack.median)})`,
    '≤ 32 ms',
    backTaps.median <= 32,
  );

  const keys = medianOf(runs.map((run) => medianOf(run.keys.map((item) => item.duration)).median));
  const keysWorst = medianOf(runs.map((run) => Math.max(...run.keys.map((item) => item.duration))));
  printRow(
    'A keystroke in a search field (map, services), median (4× CPU, Event Timing)',
    `${ms(keys.median)} (spread ${ms(keys.spread)}; ${beside(keys.median, keyFloor, 'a key in a bare field')}; worst ${ms(keysWorst.median)})`,
    '≤ 16 ms',
    keys.median <= 16,
  );

  // Screens opened for the first time in the page: from the answer the screen waits for to the
  // frame with its content.
  /**
   * Taps `target` and answers, in ms after the tap: when the screen's code and its request (the last
   * whose path matches `pattern`) started, when that answer was complete, and when the content was
   * first painted. A screen that holds its data back on purpose (the map's 1.5 s debounce) names the
   * mark at which it takes it up: its data has arrived at the later of the two.
   */
  const firstOpen = async (target, pattern, ready, mark = 'screen-data') => {
    await page.evaluate(
      ({ ready, mark }) => {
        performance.clearResourceTimings();
        performance.clearMarks(mark);
        window.__opened = new Promise((resolve) => {
          let tapped;
          window.addEventListener('pointerdown', () => (tapped ??= performance.now()), {
            capture: true,
            once: true,
          });
          const observer = new MutationObserver(() => {
            if (!document.querySelector(ready)) return;
            observer.disconnect();
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve({ tapped, painted: performance.now() });
              channel.port2.postMessage(null);
            });
          });
          observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        });
      },
      { ready, mark },
    );
    await target.tap();
    return page.evaluate(
      async ({ source, mark }) => {
        const { tapped, painted } = await window.__opened;
        const matches = new RegExp(source);
        const resources = performance.getEntriesByType('resource');
        const code = resources.filter((entry) => entry.name.endsWith('.js') && entry.startTime >= tapped);
        const answer = resources.filter((entry) => matches.test(new URL(entry.name).pathname)).at(-1);
        if (!answer) throw new Error(`no request matching ${source} was seen`);
        // The screen has its data once its request has answered (read and stored): the latest mark
        // before the content was drawn.
        const marks = performance.getEntriesByName(mark).filter((entry) => entry.startTime <= painted);
        const arrived = marks.at(-1)?.startTime ?? answer.responseEnd;
        return {
          code: code.length ? Math.min(...code.map((entry) => entry.startTime)) - tapped : NaN,
          request: answer.startTime - tapped,
          answer: answer.responseEnd - tapped,
          answered: arrived - tapped,
          painted: painted - tapped,
          afterData: painted - arrived,
          afterAnswer: painted - answer.responseEnd,
        };
      },
      { source: pattern.source, mark },
    );
  };

  const card = () => top('whatson').locator('[role="group"] button').first();
  const kinds = [
    {
      kind: 'list',
      name: 'Assessment Help',
      open: () =>
        firstOpen(
          tile('Assessment Help'),
          /\/Service\/3\/assessment$/,
          '[data-page="assessmentHelp"] li button',
        ),
    },
    {
      kind: 'details',
      name: 'an event',
      open: async () => {
        await tile("What's on").tap();
        await card().waitFor();
        await settle();
        return firstOpen(card(), /\/event\/\d+$/, '[data-page="whatson_details"] :is(h2, h3)');
      },
    },
    {
      kind: 'map',
      name: 'the map, from its labels after the 1.5 s debounce',
      open: () => firstOpen(tile('Map'), /\/MapLabel\/3$/, '[data-testid="map-view"]', 'map-load-campus'),
    },
  ];

  for (const { kind, name, open } of kinds) {
    const times = [];
    for (let run = 0; run < RUNS; run += 1) {
      await page.goto(app);
      await home();
      times.push(await open());
    }
    const after = medianOf(times.map((time) => time.afterData));
    const median = (key) => medianOf(times.map((time) => time[key])).median;
    const code = Number.isNaN(median('code')) ? 'already loaded' : ms(median('code'));
    printRow(
      `First open of a ${kind} screen (${name}): content after the screen has its data (4× CPU)`,
      `${ms(after.median)} (spread ${ms(after.spread)}; after the tap: code ${code}, request ${ms(median('request'))}, answer ${ms(median('answer'))}, data ${ms(median('answered'))}, content ${ms(median('painted'))}; ${ms(median('afterAnswer'))} after the answer's last byte)`,
      '≤ 100 ms',
      after.median <= 100,
    );
  }
  // The machine is shared: the load beside the figures says how much of them is the host's.
  printRow(
    'Host load while the taps were measured (1-minute load average)',
    `${loadBefore.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end, on ${cpus().length} cores`,
    '— (reported)',
    true,
  );
}

await withApp(outDir, async (context) => {
  try {
    await measure(context);
  } catch (error) {
    // What the page showed when a step could not go on.
    await context.page
      .screenshot({ path: join(outDir, '..', 'bench-taps-failure.png') })
      .catch(() => undefined);
    throw error;
  }
});
