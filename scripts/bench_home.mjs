// Time from navigation start to the home grid being visible for a returning student, in Chromium
// with 4× CPU throttling and the sample API on loopback. Prints HOME_VISIBLE_MS=<median of 3>.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { findChromium, freePort, root } from './lib.mjs';

const outDir = process.argv[2] ?? join(root, 'dist');
const apiPort = await freePort(0);
const appPort = await freePort(0);
const env = { ...process.env, SAMPLE_API_PORT: String(apiPort), APP_PORT: String(appPort) };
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
    {
      cwd: root,
      env,
      stdio: 'ignore',
    },
  ),
];
const stop = () => servers.forEach((server) => server.kill('SIGTERM'));

async function waitFor(url) {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not come up`);
}

try {
  await waitFor(`http://127.0.0.1:${apiPort}/__control/health`);
  await waitFor(`http://127.0.0.1:${appPort}/`);
  const browser = await chromium.launch({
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
  });
  const page = await context.newPage();
  const app = `http://127.0.0.1:${appPort}/`;

  // First visit: choose Harwick and let the prefetch fill the database, as a returning student's would be.
  await page.goto(app);
  await page.getByRole('button', { name: 'Harwick' }).click();
  await page.waitForFunction(() => localStorage.getItem('corvel.prefetched') !== null, undefined, {
    timeout: 90_000,
  });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = [];
  for (let run = 0; run < 3; run += 1) {
    await page.goto(app);
    await page.waitForFunction(
      () => performance.getEntriesByName('home-grid-visible').length > 0,
      undefined,
      { timeout: 30_000 },
    );
    times.push(await page.evaluate(() => performance.getEntriesByName('home-grid-visible')[0].startTime));
  }
  await browser.close();
  times.sort((a, b) => a - b);
  console.log(`HOME_VISIBLE_MS=${Math.round(times[1])}`);
} finally {
  stop();
}
