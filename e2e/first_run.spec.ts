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

/**
 * Notes in the page, from now on, whether a visible progress indicator appears; the function it
 * answers tells whether one did.
 */
async function watchForProgress(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const record = window as unknown as { __progressShown?: boolean };
    record.__progressShown = false;
    const look = () => {
      for (const element of document.querySelectorAll('[role="progressbar"]')) {
        if (element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
          record.__progressShown = true;
        }
      }
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { __progressShown?: boolean }).__progressShown === true);
}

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

  const progressShown = await watchForProgress(page);
  await page.getByRole('button', { name: 'Harwick', exact: true }).click();
  await expect(homeTiles(page)).toHaveText(generalTiles);
  // The 300 ms loader showed in between; the page itself noted it, as a busy machine may let a
  // polling check miss so short a moment.
  expect(await progressShown()).toBe(true);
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

  // The connection goes and comes back while the student chooses: nothing piles up behind the choice.
  await context.setOffline(true);
  await context.setOffline(false);
  // Longer than a load screen's delay and probe, had one been opened.
  await page.waitForTimeout(1_500);
  await expect(page.locator('.app-page')).toHaveCount(1);
  await expect(selectionHeading(page)).toBeVisible();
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

test('browser Back from the first home screen leaves the app, never landing on the start-up screens', async ({
  page,
  sampleApi,
}) => {
  await startAt(page, 'Brisden');
  await expect(homeTiles(page)).toHaveCount(10);
  const prefetches = async () =>
    (await sampleApi.requests()).filter((entry) => entry.path === '/help').length;
  expect(await prefetches()).toBe(1);

  await page.goBack();

  // The load screen and the campus choice each gave their place to the next screen: Back is the
  // browser's, and it leaves the app for the page before it.
  await expect(page).toHaveURL('about:blank');
  expect(await prefetches()).toBe(1);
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
