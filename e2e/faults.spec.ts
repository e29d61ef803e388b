import type { Page } from '@playwright/test';
import { expect, homeTiles, snap, startAt, test } from './support';

const connectionMessage = 'To continue please connect to an active internet connection.';

/** Every error the page logs or throws from now on. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('the app idles on the home screen with a clean console, its reachability probe answered 2xx', async ({
  page,
  sampleApi,
}) => {
  const errors = consoleErrors(page);
  await startAt(page, 'Harwick');
  await expect(homeTiles(page)).toHaveCount(10);

  // Longer than the connectivity monitor's polling interval, so at least one more probe goes out.
  await page.waitForTimeout(12_000);

  expect(errors).toEqual([]);
  const probes = (await sampleApi.requests()).filter((entry) => entry.path === '/MapPointGroup');
  expect(probes.length).toBeGreaterThan(1);
});

test('a first start behind a gateway that cannot reach the API asks for a connection', async ({
  page,
  sampleApi,
}, testInfo) => {
  // What a proxy in front of an unreachable API answers: any answer at all, but not a 2xx one.
  await sampleApi.addFault({ path: '/MapPointGroup', status: 502 });
  await page.goto('/');

  await expect(page.getByText(connectionMessage)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Select Your Campus' })).toBeHidden();
  await snap(page, testInfo, 'faults-gateway-connection-screen');
});
