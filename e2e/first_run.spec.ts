import type { Page } from '@playwright/test';
import {
  Colours,
  backgroundOf,
  chooseCampus,
  expect,
  homeTiles,
  serveAppFilesOffline,
  snap,
  startAt,
  storedPreference,
  test,
  tileCircle,
} from './support';

const selectionHeading = (page: Page) => page.getByRole('heading', { name: 'Select Your Campus' });
const campusOptions = (page: Page) =>
  page.getByRole('region', { name: 'Select Your Campus' }).getByRole('button');
const connectionMessage = 'To continue please connect to an active internet connection.';

/** The tiles of Harwick and Tollan outside orientation, in grid order. */
const generalTiles = [
  'Timetable',
  'Map',
  "What's on",
  'Vedive',
  'Rec Centre',
  'Library',
  'Assessment Help',
  'ZoZar',
  'Student Portal',
  'Emergency & CorvelSAFE',
];

test('a first start online goes from the logo to the campus choice and on to that campus home', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Corvel' })).toBeVisible();
  await snap(page, testInfo, 'first-run-load-screen');

  await expect(selectionHeading(page)).toBeVisible();
  await expect(campusOptions(page)).toHaveText(['Brisden', 'Harwick', 'Tollan', 'Distance']);
  await expect(page.getByText('(Can be changed later)')).toBeVisible();
  for (const option of await campusOptions(page).all()) {
    expect(await backgroundOf(option)).toBe(Colours.white);
  }
  await snap(page, testInfo, 'first-run-campus-selection');

  await page.getByRole('button', { name: 'Harwick', exact: true }).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(homeTiles(page)).toHaveText(generalTiles);
  await expect(page.getByRole('progressbar')).toBeHidden();
  expect(await storedPreference(page, 'campus_id')).toBe(3);

  const tiles = homeTiles(page);
  const emergency = tiles.last();
  expect(await backgroundOf(tileCircle(emergency))).toBe(Colours.red);
  const first = await tiles.first().boundingBox();
  const last = await emergency.boundingBox();
  expect(last!.width).toBeCloseTo(3 * first!.width, 0);
  await snap(page, testInfo, 'first-run-harwick-home');

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Change Campus' }).click();
  await expect(selectionHeading(page)).toBeVisible();
  const harwick = page.getByRole('button', { name: 'Harwick', exact: true });
  await expect(harwick).toHaveCSS('background-color', Colours.amber);
  for (const other of ['Brisden', 'Tollan', 'Distance']) {
    await expect(page.getByRole('button', { name: other, exact: true })).toHaveCSS(
      'background-color',
      Colours.white,
    );
  }
  await snap(page, testInfo, 'first-run-selection-with-harwick');
});

test('a first start offline asks for a connection and loads again once the device is online', async ({
  page,
  context,
  request,
}, testInfo) => {
  await serveAppFilesOffline(context, request);
  await context.setOffline(true);
  await page.goto('/');

  await expect(page.getByText(connectionMessage)).toBeVisible();
  await expect(page.getByRole('button')).toHaveCount(0);
  await snap(page, testInfo, 'first-run-offline-connection-screen');

  await context.setOffline(false);
  // A new load screen runs its sequence again and, online, offers the campuses.
  await expect(selectionHeading(page)).toBeVisible();
  await expect(campusOptions(page)).toHaveText(['Brisden', 'Harwick', 'Tollan', 'Distance']);
  await expect(page.getByText(connectionMessage)).toBeHidden();
  await snap(page, testInfo, 'first-run-back-online-selection');
});

test('a returning student offline gets the home screen from stored content', async ({
  page,
  context,
  request,
}, testInfo) => {
  await serveAppFilesOffline(context, request);
  await startAt(page, 'Tollan');
  // The prefetch fills the store for every campus, then marks itself done.
  await expect.poll(() => storedPreference(page, 'prefetched'), { timeout: 30_000 }).toBe(true);

  await context.setOffline(true);
  await page.reload();

  await expect(homeTiles(page)).toHaveText([...generalTiles, 'Orientation']);
  await expect(page.getByText(connectionMessage)).toBeHidden();
  // Offline the orientation tile loses its orange.
  await expect(tileCircle(homeTiles(page).last())).toHaveCSS('background-color', Colours.brandBlue);
  await snap(page, testInfo, 'returning-offline-tollan-home');
});

test('browser Back from the first home screen leaves the start-up screens idle', async ({
  page,
  sampleApi,
}, testInfo) => {
  await startAt(page, 'Brisden');
  await expect(homeTiles(page)).toHaveCount(10);
  const prefetches = async () =>
    (await sampleApi.requests()).filter((entry) => entry.path === '/help').length;
  expect(await prefetches()).toBe(1);

  await page.goBack();

  // The selection was replaced by the home screen, so Back lands on the load screen under it.
  await expect(page.getByRole('img', { name: 'Corvel' })).toBeVisible();
  // Longer than the load screen's delay: a load screen that ran again would have moved on by now.
  await page.waitForTimeout(1_500);
  await expect(selectionHeading(page)).toBeHidden();
  await expect(homeTiles(page)).toHaveCount(0);
  expect(await prefetches()).toBe(1);
  await snap(page, testInfo, 'back-from-first-home');
});

test('browser Back from a campus chosen in the drawer returns to the previous home, not the selection', async ({
  page,
}) => {
  await startAt(page, 'Harwick');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Change Campus' }).click();
  await expect(selectionHeading(page)).toBeVisible();
  await chooseCampus(page, 'Distance');
  await expect(homeTiles(page)).toHaveCount(7);

  // The selection was replaced; the Harwick home it was opened from is still below, its drawer open.
  await page.goBack();
  await expect(selectionHeading(page)).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(homeTiles(page)).toHaveCount(10);
  await expect(homeTiles(page).first()).toHaveText('Timetable');
});
