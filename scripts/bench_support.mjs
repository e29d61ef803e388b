/* global caches -- used only inside page.evaluate, which runs in the page */
// Shared by the browser benchmarks (scripts/bench_*.mjs): the built app and the sample API on free
// loopback ports, a phone-sized Chromium, and the row format `npm run bench` prints.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { findChromium, freePort, root } from './lib.mjs';

/** The control token of the benchmarks' own sample API: its fault switches and latency need it. */
const controlToken = process.env.SAMPLE_API_CONTROL_TOKEN || randomBytes(32).toString('base64url');

/** Headers of a JSON request to the sample API's `/__control` routes. */
export const controlHeaders = { 'Content-Type': 'application/json', Authorization: `Bearer ${controlToken}` };

/** Prints one row for `npm run bench`, which collects every line that starts with BENCH_ROW. */
export function printRow(label, value, budget, ok) {
  console.log(`BENCH_ROW ${JSON.stringify({ label, value, budget, ok })}`);
}

/** Waits until the first start's prefetch has filled the store: it would compete for the CPU. */
export async function waitForPrefetch(page) {
  await page.waitForFunction(() => localStorage.getItem('corvel.prefetched') !== null, undefined, {
    timeout: 90_000,
  });
}

/**
 * Waits until the tiles around the campuses are kept, as a returning student has them (the store
 * notes when it holds all of them). Polled from here: waitForFunction counts the promise an async
 * check returns as a truthy answer, and would not wait at all.
 */
export async function waitForKeptTiles(page) {
  const kept = () =>
    page.evaluate(async () =>
      (await (await caches.open('corvel-map-tiles')).keys()).some((request) =>
        request.url.includes('/map-tiles-kept/'),
      ),
    );
  for (const deadline = Date.now() + 120_000; !(await kept()); await page.waitForTimeout(1_000)) {
    if (Date.now() > deadline)
      throw new Error('the tiles around the campuses were not kept within two minutes');
  }
}

/** From the timetable screen: logs the sample student in and waits for the fetched timetable. */
export async function logInToTimetable(page) {
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await page.getByLabel('Student ID').fill('20260001');
  await page.getByLabel('Password').fill('corvel-sample');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('note', { name: 'Updated', exact: true }).waitFor();
}

/** Median and spread (largest minus smallest) of repeated runs. */
export function medianOf(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, spread: sorted.at(-1) - sorted[0] };
}

async function waitFor(url) {
  for (let attempt = 0; attempt < 150; attempt += 1) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not come up`);
}

/**
 * Serves the build in `outDir` beside a sample API, opens a phone-sized Chromium and runs `measure`;
 * everything is stopped afterwards, whatever happens.
 */
export async function withApp(outDir, measure) {
  const apiPort = await freePort(0);
  const appPort = await freePort(0);
  const env = {
    ...process.env,
    SAMPLE_API_PORT: String(apiPort),
    APP_PORT: String(appPort),
    SAMPLE_API_CONTROL_TOKEN: controlToken,
  };
  const bin = (name) => join(root, 'node_modules', '.bin', name);
  const servers = [
    spawn(bin('tsx'), ['sample-api/main.ts', '--port', String(apiPort)], { cwd: root, env, stdio: 'ignore' }),
    spawn(
      bin('vite'),
      [
        'preview',
        '--port',
        String(appPort),
        '--strictPort',
        '--host',
        '127.0.0.1',
        '--outDir',
        outDir,
        '--bypass-lock',
      ],
      { cwd: root, env, stdio: 'ignore' },
    ),
  ];
  let browser;
  try {
    const api = `http://127.0.0.1:${apiPort}`;
    await waitFor(`${api}/__control/health`);
    await waitFor(`http://127.0.0.1:${appPort}/`);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
    });
    const page = await context.newPage();
    /** Slows the page's CPU down by `rate` (4 stands for a mid-range phone). */
    const throttle = async (rate = 4) =>
      (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
    return await measure({ browser, context, page, app: `http://127.0.0.1:${appPort}/`, api, throttle });
  } finally {
    await browser?.close();
    for (const server of servers) server.kill('SIGTERM');
  }
}
