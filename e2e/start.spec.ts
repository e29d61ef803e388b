import { expect, test } from '@playwright/test';
import { snap } from './support';

test('the app starts and shows the Corvel logo', async ({ page }, testInfo) => {
  await page.goto('/');
  const logo = page.getByRole('img', { name: 'Corvel' });
  await expect(logo).toBeVisible();
  // A broken image can still be visible, but its natural width is 0.
  expect(await logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await snap(page, testInfo, 'start-logo');
});

test('a missing environment file stops start-up with a message instead of a blank page', async ({ page }) => {
  // Routed before `goto`, so the first request already fails.
  await page.route('**/.env.production', (route) => route.fulfill({ status: 404, body: 'not found' }));
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('The app could not start');
  await expect(page.getByRole('alert')).toContainText('.env.production');
});

test('a phone build of the sample deployment stops at start and says why, rather than talking to itself', async ({
  page,
}, testInfo) => {
  // The bridge the native shell injects before the page's scripts run.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'Capacitor', {
      value: { isNativePlatform: () => true, getPlatform: () => 'android' },
      configurable: true,
    });
  });
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('The app could not start');
  await expect(page.getByRole('alert')).toContainText('API_BASE_URL is "/api"');
  await snap(page, testInfo, 'start-phone-build-without-api');
});

test('the preview server sends the policy as a header, which forbids framing, with nosniff and no referrer', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  for (const path of ['/', '/timetable', '/.env.production', '/manifest.webmanifest']) {
    const headers = (await request.get(path)).headers();
    expect(headers['content-security-policy'], path).toBe(`${meta}; frame-ancestors 'none'`);
    expect(headers['x-content-type-options'], path).toBe('nosniff');
    expect(headers['referrer-policy'], path).toBe('no-referrer');
  }

  // Another page cannot show the app in a frame: the browser puts its error page there instead.
  await page.goto('about:blank');
  await page.setContent(`<iframe src="${test.info().project.use.baseURL}/"></iframe>`);
  await expect.poll(() => page.frames()[1]?.url()).toMatch(/^chrome-error:/);
});
