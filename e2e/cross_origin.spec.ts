// The main journeys on a phone's terms: the production build served as Capacitor's local server
// serves it (no proxy, every extension-less path answers index.html), built through the deployment
// setting for the sample API on another origin (scripts/e2e.mjs). Every journey fails on a console
// error or a content-security-policy violation: that is how a wrong address or policy shows.
import type { Page } from '@playwright/test';
import { fromDrawer, fromTile, screenTitle, topPage, waitForPrefetch } from './directory_support';
import {
  apiPath,
  expect,
  homeTiles,
  offlineStoreReady,
  pushDevice,
  recordNotifications,
  shownNotifications,
  snap,
  startAt,
  stubInstitutionPages,
  test,
} from './support';

/** What went wrong in the page: console errors, uncaught errors and policy violations. */
interface Trouble {
  readonly errors: string[];
  readonly violations: string[];
}

async function watch(page: Page): Promise<Trouble> {
  const trouble: Trouble = { errors: [], violations: [] };
  page.on('console', (message) => {
    if (message.type() === 'error') trouble.errors.push(message.text());
  });
  page.on('pageerror', (error) => trouble.errors.push(error.message));
  await page.exposeFunction('__violation', (text: string) => trouble.violations.push(text));
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { __violation: (text: string) => void }).__violation(
        `${event.effectiveDirective} blocked ${event.blockedURI}`,
      ),
    ),
  );
  return trouble;
}

const journey = test.extend<{ trouble: Trouble }>({
  trouble: [
    async ({ page, context }, run) => {
      await stubInstitutionPages(context);
      const trouble = await watch(page);
      await run(trouble);
      expect(trouble.violations, 'content-security-policy violations').toEqual([]);
      expect(trouble.errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

const mapView = (page: Page) => page.getByTestId('map-view');

journey(
  'the app is the phone build: its API and tiles are on another origin, its page answers any path',
  async ({ page, request }) => {
    const api = new URL(apiPath('/')).origin;
    await page.goto('/');
    expect(api).not.toBe(new URL(page.url()).origin);
    // As Capacitor's local server does: an extension-less path is the page, with a 200.
    const answer = await request.get('/api/MapPointGroup');
    expect(answer.status()).toBe(200);
    expect(await answer.text()).toContain('<div id="root"');
    const environment = await (await request.get('/.env.production')).text();
    expect(environment).toContain(`API_BASE_URL=${api}`);
  },
);

journey(
  'first start: campus, then home with the API content and the push relay',
  async ({ page, sampleApi }, testInfo) => {
    await recordNotifications(page);
    await startAt(page, 'Harwick');
    await expect(homeTiles(page)).toHaveCount(10);
    await expect(page.getByRole('note', { name: 'Notice' })).toHaveText(
      'Enrolments for next semester close on Friday.',
    );
    // The relay on the API's origin: subscribed, streaming, and a message shows.
    await expect.poll(() => pushDevice(page)).toBeTruthy();
    const device = (await pushDevice(page))!;
    await expect.poll(() => sampleApi.subscriptions(device)).toEqual(['all', 'harwick']);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __streams: number }).__streams))
      .toBe(1);
    expect(await sampleApi.push('harwick', 'Fire drill', 'A fire drill starts at 2 pm.')).toBe(1);
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([{ title: 'Fire drill', body: 'A fire drill starts at 2 pm.' }]);
    await snap(page, testInfo, 'cross-origin-home');
  },
);

journey("every tile's screen shows its content", async ({ page, context }, testInfo) => {
  // Tollan is inside its orientation window, so it has every kind of tile.
  await startAt(page, 'Tollan');
  await expect(homeTiles(page)).toHaveCount(11);

  await fromTile(page, "What's on");
  await expect(page.getByRole('group').first().getByRole('button').first()).toBeVisible();
  await page.goBack();

  await fromTile(page, 'Assessment Help');
  await expect(
    topPage(page, 'assessmentHelp').getByRole('list', { name: 'Services' }).getByRole('button'),
  ).toHaveCount(4);
  await page.goBack();

  await fromTile(page, 'ZoZar');
  await expect(
    topPage(page, 'zoZar').getByRole('list', { name: 'Online services' }).getByRole('button'),
  ).toHaveCount(6);
  await page.goBack();

  await fromTile(page, 'Emergency & CorvelSAFE');
  await expect(
    topPage(page, 'emergency').getByRole('list', { name: 'Emergency contacts' }).getByRole('button'),
  ).toHaveCount(4);
  await page.goBack();

  await fromTile(page, 'Orientation');
  await expect(screenTitle(page, 'Orientation at Tollan')).toBeVisible();
  await page.goBack();

  await fromTile(page, 'Timetable');
  await expect(page.getByRole('toolbar', { name: 'Timetable actions' })).toBeVisible();
  await page.goBack();

  await fromTile(page, 'Map');
  await expect(mapView(page)).toBeVisible({ timeout: 15_000 });
  await page.goBack();

  await fromDrawer(page, 'Notifications');
  await expect(
    page.getByRole('group', { name: 'Emergency Alerts', exact: true }).locator('article'),
  ).not.toHaveCount(0);
  await snap(page, testInfo, 'cross-origin-notifications');
  await page.goBack();

  // The web pages of the link tiles open as they do on the same origin.
  for (const tile of ['Library', 'Vedive', 'Student Portal', 'Rec Centre']) {
    const opened = context.waitForEvent('page');
    await fromTile(page, tile);
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url(), tile).toMatch(/^https:\/\/\w+\.corvel\.example\//);
    await popup.close();
  }
  await expect(homeTiles(page)).toHaveCount(11);
});

journey('login and the timetable', async ({ page }, testInfo) => {
  await startAt(page, 'Harwick');
  await fromTile(page, 'Timetable');
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.getByLabel('Student ID').fill('20260001');
  await page.getByLabel('Password').fill('corvel-sample');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('note', { name: 'Updated', exact: true })).toHaveText(
    'Timetable updated Just now',
  );
  await page.getByRole('button', { name: 'Week', exact: true }).click();
  await expect(page.getByRole('region').getByRole('heading')).not.toHaveCount(0);
  await snap(page, testInfo, 'cross-origin-timetable');
});

journey('the map with its tiles and markers', async ({ page }, testInfo) => {
  const tiles: string[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/tiles/')) tiles.push(`${response.status()} ${response.url()}`);
  });
  await startAt(page, 'Harwick');
  await fromTile(page, 'Map');
  await expect(mapView(page)).toBeVisible({ timeout: 15_000 });
  await expect(mapView(page).locator('img.leaflet-tile-loaded').first()).toBeVisible();
  // The tiles come from the API's origin (the template is absolute), each answered.
  const tileBase = new URL(apiPath('/tiles/')).href;
  expect(tiles.length).toBeGreaterThan(0);
  for (const tile of tiles) expect(tile.startsWith(`200 ${tileBase}`), tile).toBe(true);
  await page.getByRole('button', { name: 'Open map menu' }).click();
  await page.getByRole('list', { name: 'Find on map' }).getByRole('button').first().click();
  await page.keyboard.press('Escape');
  await expect(mapView(page).locator('.map-pin').first()).toBeVisible();
  await expect
    .poll(() => mapView(page).locator('img.leaflet-tile:not(.leaflet-tile-loaded)').count())
    .toBe(0);
  await snap(page, testInfo, 'cross-origin-map');
});

journey('an offline reload shows the stored content', async ({ page, context }, testInfo) => {
  await startAt(page, 'Harwick');
  await waitForPrefetch(page);
  // The page itself comes from the app's own store, as a phone's packaged files do.
  await offlineStoreReady(page);

  // A phone's packaged files never go missing: the page is under the worker before the network goes.
  await page.reload();
  await expect(homeTiles(page)).toHaveCount(10);
  await context.setOffline(true);
  await page.reload();
  await expect(homeTiles(page)).toHaveCount(10);
  await fromTile(page, "What's on");
  await expect(page.getByRole('button', { name: /^Welcome Back BBQ/ })).toBeVisible();
  await page.goBack();
  await fromTile(page, 'ZoZar');
  await expect(
    topPage(page, 'zoZar').getByRole('list', { name: 'Online services' }).getByRole('button'),
  ).toHaveCount(6);
  await snap(page, testInfo, 'cross-origin-offline-zozar');
});
