// Lighthouse (mobile: its emulated phone, 4× CPU and simulated slow 4G) in the system Chromium, on the
// first start and on the returning student's home, three runs each: the median score of performance,
// accessibility and best practices beside its budget. The reports land in bench-results/lighthouse/;
// every audit that costs a category points is named on stderr with the elements it found.
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, freePort, root } from './lib.mjs';
import { medianOf, printRow, waitForPrefetch, withApp } from './bench_support.mjs';

const outDir = process.argv[2] ?? join(root, 'dist');
const reports = join(outDir, '..', 'lighthouse');
mkdirSync(reports, { recursive: true });

const runs = 3;
const categories = [
  { id: 'performance', title: 'performance', budget: 0.98 },
  { id: 'accessibility', title: 'accessibility', budget: 1 },
  { id: 'best-practices', title: 'best practices', budget: 1 },
];

/** Names what cost a category points: the audit and the elements or addresses it reported. */
function explain(lhr, scenario) {
  for (const { id } of categories) {
    const category = lhr.categories[id];
    if (category.score === 1) continue;
    for (const { id: auditId, weight } of category.auditRefs) {
      const audit = lhr.audits[auditId];
      if (!weight || audit.score === null || audit.score >= 1) continue;
      const items = (audit.details?.items ?? [])
        .slice(0, 5)
        .map(
          (item) =>
            item.node?.selector ?? item.node?.snippet ?? item.url ?? item.description ?? item.source?.url,
        )
        .filter(Boolean);
      const value = audit.displayValue ? ` ${audit.displayValue}` : '';
      console.error(
        `  ${scenario}, ${id}: ${auditId} scored ${audit.score}${value}${items.length ? ` — ${items.join(' | ')}` : ''}`,
      );
    }
  }
}

await withApp(outDir, async ({ app }) => {
  // A Chromium of its own with a debugging port for Lighthouse; its default profile is the one
  // Lighthouse's tab opens in, so the returning student's state set up here is there too.
  const port = await freePort(0);
  const profile = mkdtempSync(join(tmpdir(), 'corvel-lighthouse-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const audit = async (scenario, run, keepStorage) => {
    const result = await lighthouse(app, {
      port,
      output: 'html',
      logLevel: 'error',
      onlyCategories: categories.map(({ id }) => id),
      // The first start begins from nothing; the returning student keeps their campus, database and worker.
      disableStorageReset: keepStorage,
    });
    if (!result) throw new Error('Lighthouse produced no result');
    writeFileSync(join(reports, `${scenario}-${run + 1}.html`), result.report);
    if (result.lhr.runtimeError) throw new Error(`${scenario}: ${result.lhr.runtimeError.message}`);
    explain(result.lhr, scenario);
    const metrics = result.lhr.audits.metrics?.details?.items?.[0] ?? {};
    const element = result.lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0];
    return {
      ...Object.fromEntries(categories.map(({ id }) => [id, result.lhr.categories[id].score ?? 0])),
      benchmarkIndex: result.lhr.environment.benchmarkIndex,
      blocking: result.lhr.audits['total-blocking-time']?.numericValue ?? 0,
      // Simulated (slow 4G, 4x CPU), and as the browser recorded it in the same run.
      lcp: result.lhr.audits['largest-contentful-paint']?.numericValue ?? Infinity,
      observedLcp: metrics.observedLargestContentfulPaint ?? NaN,
      lcpElement: element?.node?.selector ?? element?.node?.snippet ?? '?',
    };
  };
  try {
    const scenarios = [];
    const first = [];
    for (let run = 0; run < runs; run += 1) first.push(await audit('first-start', run, false));
    scenarios.push(['first start', first]);

    // The returning student: a campus chosen, the prefetch done and the offline store in place.
    const page = await browser.newPage();
    await page.goto(app);
    await page.getByRole('button', { name: 'Harwick', exact: true }).click();
    await waitForPrefetch(page);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const worker = registration.active;
      if (worker && worker.state !== 'activated') {
        await new Promise((resolve) =>
          worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
        );
      }
    });
    await page.close();
    const returning = [];
    for (let run = 0; run < runs; run += 1) returning.push(await audit('returning-home', run, true));
    scenarios.push(["returning student's home", returning]);

    // The first start's largest contentful paint in Lighthouse's simulation, beside what the
    // browser recorded in the same runs.
    const lcp = medianOf(first.map((score) => score.lcp));
    const observed = medianOf(first.map((score) => score.observedLcp)).median;
    printRow(
      `Lighthouse first start's largest contentful paint (mobile simulation, median of ${runs})`,
      `${(lcp.median / 1000).toFixed(2)} s (spread ${(lcp.spread / 1000).toFixed(2)} s; recorded ${Math.round(observed)} ms; element ${[...new Set(first.map((score) => score.lcpElement))].join(', ')})`,
      '≤ 0.90 s',
      lcp.median <= 900,
    );

    for (const [name, scores] of scenarios) {
      // Lighthouse's 4× slowdown assumes a host that scores about 1000 or more on its CPU benchmark,
      // and warns below that: the host's score in the same runs stands beside the blocking time.
      const middle = (key) => Math.round(medianOf(scores.map((score) => score[key])).median);
      for (const { id, title, budget } of categories) {
        const { median, spread } = medianOf(scores.map((score) => score[id]));
        const hostNote =
          id === 'performance'
            ? `; blocking ${middle('blocking')} ms, host CPU benchmark ${middle('benchmarkIndex')}`
            : '';
        printRow(
          `Lighthouse ${title}, ${name} (mobile, median of ${runs})`,
          `${median.toFixed(2)} (spread ${spread.toFixed(2)}${hostNote})`,
          budget === 1 ? '= 1.00' : `≥ ${budget.toFixed(2)}`,
          median >= budget,
        );
      }
    }
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
