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

/** The toast on screen: the box inside the bottom live region, or the alert a titled toast is. */
const toastBox = (page: Page) => page.getByRole('status').locator(':scope > div').or(page.getByRole('alert'));

test('toasts are as wide as the screen, titled or not', async ({ page }, testInfo) => {
  await startAt(page, 'Harwick');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Student ID').fill('20260001');
  await page.getByLabel('Password').fill('not-the-password');
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  await expect(toastBox(page)).toContainText('Incorrect Login');
  const width = page.viewportSize()!.width;
  const titled = await toastBox(page).boundingBox();
  expect(titled).toMatchObject({ x: 0, width });
  await snap(page, testInfo, 'faults-titled-toast-full-width');

  await page.getByLabel('Password').fill('corvel-sample');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(toastBox(page)).toHaveText('Login Successful');
  expect(await toastBox(page).boundingBox()).toMatchObject({ x: 0, width });
  await snap(page, testInfo, 'faults-untitled-toast-full-width');
});

test('a login the device has no room to keep says so instead of vanishing at the next start', async ({
  page,
}, testInfo) => {
  // The device's storage is full: the encrypted login cannot be written.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('corvel.secure.'))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  await startAt(page, 'Harwick');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Student ID').fill('20260001');
  await page.getByLabel('Password').fill('corvel-sample');
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  await expect(page.getByRole('status')).toHaveText(
    'Your login could not be saved on this device, so you will need to log in again next time.',
  );
  await expect(page.getByRole('button', { name: 'Logout', exact: true })).toBeVisible();
  await snap(page, testInfo, 'faults-login-not-stored');
});

test('a home screen with nothing stored and the API failing offers to try again', async ({
  page,
  sampleApi,
}, testInfo) => {
  // Failing from the start: the campus list the app asks for as it starts fails too.
  await sampleApi.addFault({ path: '/campus/*', status: 500 });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Select Your Campus' })).toBeVisible();
  await page.getByRole('button', { name: 'Harwick', exact: true }).click();

  await expect(page.getByRole('alert')).toContainText('The content could not be loaded.');
  await expect(page.getByRole('img', { name: 'Corvel' })).toBeVisible();
  await snap(page, testInfo, 'faults-home-failure-state');

  await sampleApi.reset();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(homeTiles(page)).toHaveCount(10);
  await expect(page.getByRole('alert')).toBeHidden();
});

for (const size of [
  { width: 800, height: 915 },
  { width: 360, height: 640 },
]) {
  test(`every tile can be reached on a ${size.width} × ${size.height} screen`, async ({ page }, testInfo) => {
    await page.setViewportSize(size);
    await startAt(page, 'Tollan');
    const tiles = homeTiles(page);
    await expect(tiles).toHaveCount(11);

    // The student scrolls as far as the page goes, the way a finger or wheel would.
    await tiles.first().hover();
    for (let turn = 0; turn < 5; turn += 1) await page.mouse.wheel(0, 800);

    await expect(tiles.last()).toBeInViewport({ ratio: 1 });
    await snap(page, testInfo, `faults-home-scrolled-${size.width}x${size.height}`);
  });
}

/**
 * Notes in the page, on every frame while the loader shows, how many Corvel logos can be seen (an
 * ancestor's opacity or visibility counts). Installed before the app starts, so a returning start's
 * loader is sampled too.
 */
async function sampleLogosDuringLoader(page: Page): Promise<() => Promise<number[]>> {
  await page.addInitScript(() => {
    const record = window as unknown as { __logos: number[] };
    record.__logos = [];
    const sample = () => {
      if (document.querySelector('[role="progressbar"]')) {
        const logos = [...document.querySelectorAll('img[alt="Corvel"]')].filter((logo) =>
          logo.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
        );
        record.__logos.push(logos.length);
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return () => page.evaluate(() => (window as unknown as { __logos: number[] }).__logos);
}

test('nothing of the home screen shows through the loader, on a campus pick or a returning start', async ({
  page,
}) => {
  const logos = await sampleLogosDuringLoader(page);
  await startAt(page, 'Harwick');
  const picked = await logos();

  await page.reload();
  await expect(homeTiles(page)).toHaveCount(10);
  const returning = await logos();

  for (const samples of [picked, returning]) {
    expect(samples.length).toBeGreaterThan(0);
    // The load or selection screen's own logo at most; never the home screen's beside it.
    expect(Math.max(...samples)).toBeLessThanOrEqual(1);
  }
});
