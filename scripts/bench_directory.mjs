// The directory's speed budgets in Chromium at 4× CPU slowdown: filtering 200 services at each
// keystroke, and the help screen's first paint after its data has arrived. Each time is shown beside
// a floor measured the same way in the same run (a bare text field; a help answer with no items).
// The functions handed to page.evaluate run in the page, with the browser's globals.
/* global document, window, HTMLInputElement, MutationObserver, requestAnimationFrame */
import { join } from 'node:path';
import { root } from './lib.mjs';
import { controlHeaders, medianOf, printRow, waitForPrefetch, withApp } from './bench_support.mjs';

const outDir = process.argv[2] ?? join(root, 'dist');
const SERVICES = 200;
const HELP_ITEMS = 60;
const words = ['Library', 'Careers', 'Health', 'Accommodation', 'Learning', 'Chaplaincy', 'Sport', 'IT'];
const services = Array.from({ length: SERVICES }, (_, index) => ({
  ServiceId: 9000 + index,
  ServiceTypeId: 1,
  CampusId: 3,
  PublicTitle: `${words[index % words.length]} service ${index + 1}`,
  Description: '<p>A service of the university.</p>',
  ServiceContacts: [
    { ServiceContactId: index, ServiceId: 9000 + index, DisplayText: 'Phone', Hyperlink: 'tel:0800' },
  ],
}));
const helpItems = Array.from({ length: HELP_ITEMS }, (_, index) => ({
  HelpItemId: index + 1,
  Description: `Help topic ${index + 1}`,
  HelpHtml:
    `<p>${'How to use this part of the app. '.repeat(20)}<a href="https://www.corvel.example/${index}">More</a></p>`.repeat(
      4,
    ),
  IconClassSuffix: 0,
}));
// Type a word and take it back again: rows go and come back at every keystroke.
const keystrokes = [
  'l',
  'li',
  'lib',
  'libr',
  'libra',
  'librar',
  'library',
  'librar',
  'libra',
  'libr',
  'lib',
  'li',
  'l',
  '',
];

await withApp(outDir, async ({ page, app, api, throttle }) => {
  const fault = (rule) =>
    fetch(`${api}/__control/faults`, {
      method: 'POST',
      headers: controlHeaders,
      body: JSON.stringify(rule),
    });
  const menu = page.getByRole('navigation', { name: 'Menu' });
  const openFromDrawer = async (title) => {
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await menu.getByRole('button', { name: title }).tap();
  };
  // Back from a screen opened in the drawer returns to the drawer, still open over the home screen.
  const backHome = async () => {
    await page.goBack();
    await menu.waitFor();
    // Escape reaches the drawer once the focus is back in it, a frame after the page below shows.
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]'));
    await page.keyboard.press('Escape');
    await page.getByRole('navigation', { name: 'Features' }).waitFor();
  };

  await page.goto(app);
  await page.getByRole('button', { name: 'Harwick' }).tap();
  // The start-up prefetch would compete for the CPU; let it finish first.
  await waitForPrefetch(page);
  await fault({ path: '/Service/3/student', body: { json: services }, times: 1000 });

  await openFromDrawer('Student Services');
  const field = page.getByRole('textbox', { name: 'Find a service' });
  await page.locator('[data-page="studentServices"] li button').first().waitFor();
  await throttle(4);

  /** Each keystroke's time from its input event to the page laid out again: the median and the worst. */
  const typeAll = (selector) =>
    page.evaluate(
      async ({ selector, keystrokes }) => {
        const input = document.querySelector(selector);
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        const macrotask = () =>
          new Promise((resolve) => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve();
            channel.port2.postMessage(null);
          });
        const times = [];
        for (const text of keystrokes) {
          await macrotask();
          const started = performance.now();
          setValue.call(input, text);
          input.dispatchEvent(new Event('input', { bubbles: true }));
          await macrotask();
          document.body.getBoundingClientRect();
          void document.body.offsetHeight;
          times.push(performance.now() - started);
        }
        const sorted = [...times].sort((a, b) => a - b);
        return { median: sorted[sorted.length >> 1], worst: sorted.at(-1) };
      },
      { selector, keystrokes },
    );

  await page.evaluate(() => {
    const bare = document.createElement('input');
    bare.id = 'bench-floor';
    bare.addEventListener('input', () => undefined);
    document.body.append(bare);
  });
  await field.evaluate((element) => element.setAttribute('data-bench', 'search'));
  const filtering = [];
  const floor = [];
  for (let run = 0; run < 3; run += 1) {
    floor.push(await typeAll('#bench-floor'));
    filtering.push(await typeAll('[data-bench="search"]'));
  }
  // The last keystroke empties the field after typing: the list starts from its first service again.
  const first = await page.evaluate(
    () => document.querySelector('[data-page="studentServices"] li button')?.textContent,
  );
  if (first !== services[0].PublicTitle) throw new Error(`the search ended on "${first}"`);
  const typical = medianOf(filtering.map((run) => run.median));
  const worst = medianOf(filtering.map((run) => run.worst));
  const bare = medianOf(floor.map((run) => run.median));
  printRow(
    `Filtering ${SERVICES} services at a keystroke, median of ${keystrokes.length} (4× CPU)`,
    `${typical.median.toFixed(1)} ms (spread ${typical.spread.toFixed(1)} ms; worst keystroke ${worst.median.toFixed(1)} ms; ` +
      `${(typical.median / Math.max(bare.median, 0.1)).toFixed(1)}× a bare field's ${bare.median.toFixed(1)} ms)`,
    '≤ 16 ms',
    typical.median <= 16,
  );

  await throttle(1);
  await backHome();

  /**
   * From the help items reaching the screen (the screen's own mark) to the frame after the first
   * panels are on the page; and, for comparison, from the answer's last byte, decoding and storing
   * included.
   */
  const helpPaint = async (items, ready) => {
    await fault({ path: '/help', body: { json: items }, times: 1 });
    await page.evaluate(() => {
      performance.clearResourceTimings();
      performance.clearMarks('help-items');
    });
    await page.evaluate((readySelector) => {
      window.__painted = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector(readySelector)) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(null);
          });
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    }, ready);
    await openFromDrawer('Help');
    const times = await page.evaluate(async () => {
      const painted = await window.__painted;
      const [arrived] = performance.getEntriesByName('help-items');
      const answer = performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname.endsWith('/help'));
      return { data: painted - arrived.startTime, answer: painted - answer.responseEnd };
    });
    await backHome();
    return times;
  };

  await throttle(4);
  const paints = [];
  const empty = [];
  for (let run = 0; run < 3; run += 1) {
    empty.push(await helpPaint([], '[data-page="help"] main p'));
    paints.push(await helpPaint(helpItems, '[data-page="help"] [aria-expanded]'));
  }
  const paint = medianOf(paints.map((run) => run.data));
  const none = medianOf(empty.map((run) => run.data));
  const fromAnswer = medianOf(paints.map((run) => run.answer));
  printRow(
    `Help screen's first paint after its data, ${HELP_ITEMS} items (4× CPU)`,
    `${paint.median.toFixed(1)} ms (spread ${paint.spread.toFixed(1)} ms; ` +
      `${(paint.median / Math.max(none.median, 0.1)).toFixed(1)}× "Help not found" at ${none.median.toFixed(1)} ms; ` +
      `${fromAnswer.median.toFixed(1)} ms from the answer's last byte, decoding and storing included)`,
    '≤ 100 ms',
    paint.median <= 100,
  );
});
