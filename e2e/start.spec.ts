/*
 * Checks a good start and one without its environment file, using Playwright's own `test`, so no
 * sample API reset runs.
 */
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
