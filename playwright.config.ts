import { randomBytes } from 'node:crypto';
import { defineConfig } from '@playwright/test';

const apiPort = Number(process.env.E2E_API_PORT || 4110);
const appPort = Number(process.env.E2E_APP_PORT || 4173);
/**
 * The phone-like setup (scripts/e2e.mjs builds it): the app served as Capacitor serves it, on
 * localhost, with the sample API on 127.0.0.1, another origin. Off when E2E_PHONE_PORT is empty.
 */
const phonePort = process.env.E2E_PHONE_PORT === undefined ? 4120 : Number(process.env.E2E_PHONE_PORT);
const phoneOrigin = `http://localhost:${phonePort}`;
const crossOriginSpec = 'cross_origin.spec.ts';

/**
 * The sample API's control and push-sender tokens of this run, drawn here once: the servers below
 * and the tests (e2e/support.ts) read them from the environment, and the test workers, which load
 * this file again, inherit the values drawn by the runner.
 */
for (const name of ['SAMPLE_API_CONTROL_TOKEN', 'SAMPLE_API_PUSH_SENDER_TOKEN'])
  process.env[name] ||= randomBytes(32).toString('base64url');

/** A 412 × 915 Android phone in portrait. */
const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
};

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e-artifacts',
  fullyParallel: false,
  // The tests share one sample API (fault rules, request log, push relay), so they run one at a time.
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  projects: [
    // Every browser test, against the preview build with the sample API behind its /api proxy.
    { name: 'same-origin', testIgnore: crossOriginSpec },
    // The main journeys on the phone's terms; the tests reach the API's switches on its own origin.
    ...(phonePort
      ? [
          {
            name: 'cross-origin',
            testMatch: crossOriginSpec,
            use: { baseURL: phoneOrigin },
            metadata: { apiOrigin: `http://127.0.0.1:${apiPort}` },
          },
        ]
      : []),
  ],
  use: {
    ...phone,
    baseURL: `http://127.0.0.1:${appPort}`,
    locale: 'en-US',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `node node_modules/tsx/dist/cli.mjs sample-api/main.ts --port ${apiPort}`,
      url: `http://127.0.0.1:${apiPort}/help`,
      reuseExistingServer: false,
      timeout: 30_000,
      // The phone-like page calls it from its own origin.
      env: { SAMPLE_API_PORT: String(apiPort), SAMPLE_API_CORS_ORIGINS: phonePort ? phoneOrigin : '' },
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --port ${appPort} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
      env: { SAMPLE_API_PORT: String(apiPort), APP_PORT: String(appPort) },
    },
    ...(phonePort
      ? [
          {
            command: `node scripts/phone_server.mjs --dir test-results/phone/dist --port ${phonePort}`,
            url: `http://127.0.0.1:${phonePort}/index.html`,
            reuseExistingServer: false,
            timeout: 30_000,
          },
        ]
      : []),
  ],
});
