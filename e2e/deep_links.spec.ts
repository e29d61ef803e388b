/*
 * Loads the app at addresses other than its root and checks which screen, title, address and focus
 * result, both with a campus already chosen and on a first start. Most tests call startAt first,
 * which leaves a campus in place, and then use goto or reload to make a full page load. A screen
 * reached this way must have home beneath it, so Back is part of many checks. The last two tests
 * cut the network, and must first wait until saved_at is stored, since the offline strip shows
 * that time.
 */
import type { Page } from '@playwright/test';
import {
  chooseCampus,
  expect,
  homeTiles,
  offlineStoreReady,
  serveAppFilesOffline,
  snap,
  startAt,
  storedPreference,
  stubInstitutionPages,
  test,
} from './support';

/**
 * Exact and level 1, so a tile, a list row or a longer title holding the same words is not taken
 * for the screen's own heading.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });
/**
 * Path and query without the origin, for example "/map?room=HL2.05". It is read once, so wait for
 * the screen to settle before calling it.
 */
const address = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};
const mapView = (page: Page) => page.getByTestId('map-view');
const infoWindows = (page: Page) => mapView(page).locator('.map-info-window');
/**
 * Covered pages stay in the document and may hold a strip of their own; the filter keeps the one
 * that can be seen.
 */
const strip = (page: Page) => page.getByTestId('freshness-strip').filter({ visible: true });
/** The heading of the page on top has the focus (covered pages stay in the document, hidden). */
const focusedHeading = (page: Page) =>
  page.evaluate(() => (document.activeElement?.tagName === 'H1' ? document.activeElement.textContent : null));

test('a reloaded screen opens again on top of home, and Back goes home', async ({ page }, testInfo) => {
  await startAt(page, 'Harwick');
  expect(address(page)).toBe('/');
  await expect(page).toHaveTitle('Corvel');

  await homeTiles(page)
    .filter({ hasText: /^Timetable$/ })
    .click();
  await expect(heading(page, 'Timetable')).toBeVisible();
  expect(address(page)).toBe('/timetable');
  await expect(page).toHaveTitle('Timetable – Corvel');

  await page.reload();
  // Through the load screen and home, then the screen itself, its heading focused.
  await expect(heading(page, 'Timetable')).toBeVisible();
  expect(address(page)).toBe('/timetable');
  // Polled because the focus may move a moment after the heading becomes visible.
  await expect.poll(() => focusedHeading(page)).toBe('Timetable');
  await snap(page, testInfo, 'deep-link-timetable-reloaded');

  // The reload began on /timetable, yet Back must find home: the app has to put home beneath a
  // screen opened by its address.
  await page.goBack();
  await expect(homeTiles(page).first()).toBeVisible();
  await expect(heading(page, 'Timetable')).toBeHidden();
  expect(address(page)).toBe('/');
  await expect(page).toHaveTitle('Corvel');
});

test('the map opens on the room its address names; values that are no room or id are dropped', async ({
  page,
}, testInfo) => {
  await startAt(page, 'Harwick');
  await page.goto('/map?room=HL2.05');
  await expect(mapView(page)).toBeVisible({ timeout: 15_000 });
  // Given a list, toHaveText also checks the count, so exactly one info window may be open.
  await expect(infoWindows(page)).toHaveText(['HL2.05']);
  await expect(page).toHaveTitle('Map – Corvel');
  await snap(page, testInfo, 'deep-link-map-room');

  // Decoded, the room is a piece of HTML with an img tag, pointId is "1;2" and groupId is -4. None
  // has the form of a room or an id, so the map must open with no info window.
  await page.goto('/map?room=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E&pointId=1%3B2&groupId=-4');
  await expect(mapView(page)).toBeVisible({ timeout: 15_000 });
  await expect(infoWindows(page)).toHaveCount(0);
  // An img element with the source "x" would mean that the room text had been inserted into the
  // page as markup.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
});

test('an unknown address opens home, and the address bar follows pushes and pops', async ({ page }) => {
  await startAt(page, 'Harwick');
  // The query has to go as well as the path: the address afterwards is a bare "/".
  await page.goto('/no/such/screen?x=1');
  await expect(homeTiles(page).first()).toBeVisible();
  expect(address(page)).toBe('/');

  await homeTiles(page).filter({ hasText: "What's on" }).click();
  await expect(heading(page, "What's on")).toBeVisible();
  expect(address(page)).toBe('/whatson');
  await expect.poll(() => focusedHeading(page)).toBe("What's on");
  await page.getByRole('button', { name: /^Welcome Back BBQ/ }).click();
  await expect(heading(page, 'Welcome Back BBQ on the Green')).toBeVisible();
  expect(address(page)).toBe('/whatson_details');
  await expect(page).toHaveTitle('Welcome Back BBQ on the Green – Corvel');
  await expect.poll(() => focusedHeading(page)).toBe('Welcome Back BBQ on the Green');

  await page.goBack();
  await expect(heading(page, "What's on")).toBeVisible();
  expect(address(page)).toBe('/whatson');
  // Going back moves the focus again, to the heading of the screen that is uncovered.
  await expect.poll(() => focusedHeading(page)).toBe("What's on");

  // The address carries no event: a reload shows the list the event came from, on top of home.
  await page.goto('/whatson_details');
  await expect(heading(page, "What's on")).toBeVisible();
  expect(address(page)).toBe('/whatson');
  // This is the app's own Back button, not the browser's; it too must lead to home after a direct
  // load.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(homeTiles(page).first()).toBeVisible();
  expect(address(page)).toBe('/');
});

test('a link to a page of the institution launches it over home, never an empty screen', async ({
  page,
  context,
}, testInfo) => {
  await stubInstitutionPages(context);
  // Each entry holds the path in the app, the web address it must launch and the heading that must
  // not show in the app.
  const portals = [
    ['/library', 'https://library.corvel.example/', 'Library'],
    ['/stream', 'https://vedive.corvel.example/', 'Vedive'],
    ['/studentPortal', 'https://portal.corvel.example/', 'Student Portal'],
  ] as const;

  // A first start on such a link picks the campus first, as for any other.
  const first = context.waitForEvent('page');
  // The wait for the new page was started above, before this navigation, because the page could
  // otherwise open before anyone listens. It opens only after the campus is chosen.
  await page.goto('/library');
  await chooseCampus(page, 'Harwick');
  const library = await first;
  await library.waitForLoadState();
  expect(library.url()).toBe('https://library.corvel.example/');
  await library.close();
  expect(address(page)).toBe('/');

  // The campus is stored by now, so each path launches without the selection; /library is tried
  // again for this second case.
  for (const [path, web, title] of portals) {
    const opened = context.waitForEvent('page');
    await page.goto(path);
    const launched = await opened;
    await launched.waitForLoadState();
    expect(launched.url(), path).toBe(web);
    await launched.close();
    // The app stands on home, with its tiles; the screen of the stub never showed.
    await expect(homeTiles(page)).toHaveCount(10);
    expect(address(page), path).toBe('/');
    await expect(page).toHaveTitle('Corvel');
    await expect(heading(page, title)).toHaveCount(0);
  }
  await snap(page, testInfo, 'deep-link-portal-home');
});

test('a first start on a link picks the campus first, then lands on the linked screen', async ({
  page,
}, testInfo) => {
  // What the Android shell sets on the page when the web view lies under the system bars.
  await page.addInitScript(() => {
    // The document has no root element yet when this runs.
    document.addEventListener('DOMContentLoaded', () =>
      document.documentElement.style.setProperty('--safe-area-inset-top', '32px'),
    );
  });
  // No startAt comes before this, so no campus is stored and the selection has to appear.
  await page.goto('/map?room=HL2.05');
  const selection = page.getByRole('heading', { name: 'Select Your Campus' });
  await expect(selection).toBeVisible();
  // The start keeps the address asked for; its screens clear the status bar.
  expect(address(page)).toBe('/map?room=HL2.05');
  const top = await page
    .locator('[data-page="changeCampus"] > *')
    .first()
    .evaluate((element) => getComputedStyle(element).paddingTop);
  // The computed style gives the resolved length, so the inset set above appears as the text
  // "32px".
  expect(top).toBe('32px');
  await snap(page, testInfo, 'deep-link-first-run-selection');

  // Home takes the selection's place, and the map opens on top of it straight away.
  await page.getByRole('button', { name: 'Harwick', exact: true }).click();
  await expect(infoWindows(page)).toHaveText(['HL2.05'], { timeout: 15_000 });
  expect(address(page)).toBe('/map?room=HL2.05');
  const bar = (await page.getByRole('banner').filter({ visible: true }).boundingBox())!;
  expect(bar.y).toBe(0);
  // The bar reaches up behind the status bar: its own 56 px plus the 32 px inset make 88 px,
  // starting at the top edge.
  expect(bar.height).toBe(56 + 32);
  const back = (await page.getByRole('button', { name: 'Back' }).boundingBox())!;
  // The bar may lie under the inset, but its button must not: its upper edge has to be at 32 px or
  // lower.
  expect(back.y).toBeGreaterThanOrEqual(32);
  await snap(page, testInfo, 'deep-link-first-run-map');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(homeTiles(page).first()).toBeVisible();
  expect(address(page)).toBe('/');
});

test('offline, every frame shows when its content was saved, until the connection returns', async ({
  page,
  context,
  request,
}, testInfo) => {
  await serveAppFilesOffline(context, request);
  await startAt(page, 'Harwick');
  // saved_at becomes a number once the content is stored. Going offline sooner would leave the
  // strip without a time to show.
  await expect
    .poll(() => storedPreference(page, 'saved_at'), { timeout: 45_000 })
    .toEqual(expect.any(Number));
  await expect(strip(page)).toHaveCount(0);

  await context.setOffline(true);
  // Matches, for example, "Offline · Saved 5 Mar, 2:07 pm".
  await expect(strip(page)).toHaveText(/^Offline · Saved \d{1,2} [A-Z][a-z]{2}, \d{1,2}:\d{2} (am|pm)$/);
  const saved = new Date((await storedPreference(page, 'saved_at')) as number);
  // Turns the hour into the 12-hour clock: 13 % 12 gives 1, while 0 and 12 both give 0 and so
  // become 12.
  const hour = saved.getHours() % 12 || 12;
  const minutes = String(saved.getMinutes()).padStart(2, '0');
  // These hours come from the test process, so the comparison needs it and the browser to use the
  // same time zone.
  await expect(strip(page)).toContainText(`${hour}:${minutes} ${saved.getHours() < 12 ? 'am' : 'pm'}`);
  // Under the bar, in its own room: the content starts below it.
  const bar = (await page.getByRole('banner').filter({ visible: true }).boundingBox())!;
  const band = (await strip(page).boundingBox())!;
  const main = (await page.getByRole('main').filter({ visible: true }).boundingBox())!;
  // The 1 px allowance here and below lets fractional positions overlap slightly without failing.
  expect(band.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
  expect(main.y).toBeGreaterThanOrEqual(band.y + band.height - 1);
  await snap(page, testInfo, 'offline-strip-home');

  await homeTiles(page).filter({ hasText: /^Map$/ }).click();
  await expect(mapView(page)).toBeVisible({ timeout: 15_000 });
  await expect(strip(page)).toHaveText(/^Offline · Saved /);
  await snap(page, testInfo, 'offline-strip-map');

  await context.setOffline(false);
  await expect(strip(page)).toHaveCount(0);
});

test('with no network, a link opens its screen from the offline store', async ({ page, context }) => {
  await startAt(page, 'Harwick');
  await expect
    .poll(() => storedPreference(page, 'saved_at'), { timeout: 45_000 })
    .toEqual(expect.any(Number));
  // The service worker has stored every file of the app.
  await offlineStoreReady(page);

  await context.setOffline(true);
  // Any address of the app is a navigation the worker answers with the app's page.
  await page.goto('/timetable');
  await expect(heading(page, 'Timetable')).toBeVisible();
  await expect(strip(page)).toHaveText(/^Offline · Saved /);
  // A controller on the page shows that it runs under the service worker rather than having come
  // from some other source.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
});
