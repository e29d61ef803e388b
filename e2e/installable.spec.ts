/*
 * Checks in Chromium that the web app can be installed, opens from its offline store, leaves an
 * open page on its current service worker and draws correctly under the system bars. The offline
 * tests share one order: open the app, wait for the prefetch mark in localStorage, wait for the
 * store, and only then cut the network, because whatever was not stored by then can no longer be
 * fetched. The installability test launches a browser profile of its own; the others use the
 * ordinary page fixture.
 */
import { Colours, backgroundOf, expect, homeTiles, offlineStoreReady, snap, startAt, test } from './support';

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose?: string;
}

test('the web app is installable by Chromium’s criteria', async ({ playwright }, testInfo) => {
  // Chromium never offers to install from an incognito window, which every test context is.
  const use = testInfo.project.use;
  // This context is launched by hand, so the project's settings reach it only by being passed on
  // here. The profile lies in the test's own output folder and is shared with no other test.
  const context = await playwright.chromium.launchPersistentContext(testInfo.outputPath('profile'), {
    ...use.launchOptions,
    baseURL: use.baseURL,
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    userAgent: use.userAgent,
    locale: use.locale,
  });
  // No fixture owns this context, so the finally block has to close it, also when an expectation
  // throws.
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await startAt(page, 'Harwick');
    await offlineStoreReady(page);
    const cdp = await context.newCDPSession(page);

    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
    expect(manifest.errors).toEqual([]);
    // Without manifest text the empty object stands in, so the next expectation fails with a
    // readable difference instead of JSON.parse throwing.
    const data = JSON.parse(manifest.data ?? '{}') as Record<string, unknown> & { icons: ManifestIcon[] };
    expect(data).toMatchObject({
      name: 'Corvel',
      short_name: 'Corvel',
      start_url: '/',
      display: 'standalone',
      theme_color: '#004B8D',
      background_color: '#FFFFFF',
    });
    // Order counts, and so does an explicit purpose: an icon without one would read '192x192
    // undefined' and fail, although the manifest standard treats it as 'any'.
    expect(data.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    // Each icon is a PNG of the size it claims.
    for (const icon of data.icons) {
      // Decoding in the page resolves a relative src against the app's address. decode() rejects
      // for a missing or damaged picture, which fails the test; a good one gives text such as
      // '192x192', the form the manifest uses for sizes.
      const size = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, icon.src);
      expect(size, icon.src).toBe(icon.sizes);
    }

    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    await snap(page, testInfo, 'installable-home');
  } finally {
    await context.close();
  }
});

test('with no network, a reload opens the returning student’s home from the store', async ({
  page,
  context,
}, testInfo) => {
  await startAt(page, 'Harwick');
  // The mark's presence is enough, whatever its value. The undefined fills the place of the page
  // function's argument, since the options come third.
  await page.waitForFunction(() => localStorage.getItem('corvel.prefetched') !== null, undefined, {
    timeout: 45_000,
  });
  await offlineStoreReady(page);

  await context.setOffline(true);
  await page.reload();
  await expect(homeTiles(page).first()).toBeVisible();
  // The page came from the service worker's store, fonts and pictures included.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  await expect(homeTiles(page)).not.toHaveCount(0);
  const broken = await page.evaluate(async () => {
    await document.fonts.ready;
    // A picture that failed to load also counts as complete, so its natural width of 0 gives it
    // away; the first condition catches those still loading.
    const images = [...document.images].filter((image) => !image.complete || image.naturalWidth === 0);
    return images.map((image) => image.src);
  });
  expect(broken).toEqual([]);
  expect(await page.evaluate(() => document.fonts.check('500 16px Roboto'))).toBe(true);
  await snap(page, testInfo, 'offline-reload-home');
});

test('a new version waits for the next start instead of taking over the open app', async ({ page }) => {
  await startAt(page, 'Harwick');
  await offlineStoreReady(page);
  await page.reload();
  await expect(homeTiles(page).first()).toBeVisible();
  const before = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
  expect(before).toMatch(/\/sw\.js$/);
  await page.evaluate(() => {
    // A value on window dies with its document, so finding it again at the end proves that no
    // reload took place.
    (window as unknown as { __sameDocument: boolean }).__sameDocument = true;
  });

  // The next deployment's worker, as the browser finds it on an update check: a new script at the scope.
  const state = await page.evaluate(async () => {
    // The query makes this a different script address at the same scope, so the browser installs a
    // second worker beside the active one.
    const registration = await navigator.serviceWorker.register('/sw.js?next', { scope: '/' });
    const worker = registration.installing ?? registration.waiting;
    if (!worker) return 'no new worker';
    // Only a worker still installing is waited for; one already past that might send no further
    // event, and the promise would hang.
    if (worker.state === 'installing') {
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => worker.state !== 'installing' && resolve()),
      );
    }
    // Long enough for a worker that skips waiting to have taken over.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // Any other outcome returns the worker's state by name, so a takeover is readable in the
    // failure.
    return registration.waiting === worker ? 'waiting' : worker.state;
  });
  expect(state).toBe('waiting');
  // The open page kept its worker and was not reloaded.
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(before);
  expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(
    true,
  );
  await expect(homeTiles(page).first()).toBeVisible();
});

test('drawn edge to edge, the bar reaches under the status bar and keeps its controls below it', async ({
  page,
}, testInfo) => {
  await startAt(page, 'Harwick');
  // What the Android shell sets on the page when the web view lies under the system bars.
  await page.evaluate(() => {
    const style = document.documentElement.style;
    style.setProperty('--safe-area-inset-top', '32px');
    style.setProperty('--safe-area-inset-bottom', '24px');
  });
  const bar = page.getByRole('banner');
  const barBox = (await bar.boundingBox())!;
  expect(barBox.y).toBe(0);
  // The bar grows by the inset instead of moving down: 56 px plus 32 px makes 88, still starting
  // at y 0.
  expect(barBox.height).toBe(56 + 32);
  expect(await backgroundOf(bar)).toBe(Colours.brandBlue);
  const menu = (await page.getByRole('button', { name: 'Open menu' }).boundingBox())!;
  expect(menu.y).toBeGreaterThanOrEqual(32);
  // The content ends above the gesture bar.
  const content = (await page.getByRole('main').boundingBox())!;
  expect(content.y + content.height).toBeLessThanOrEqual(915 - 24);
  await snap(page, testInfo, 'edge-to-edge-home');
});

test('in the first session, once the offline store is in, every tile opens without a network', async ({
  page,
  context,
}, testInfo) => {
  // The two longest waits below may take 45 s and 60 s, so 105 s can pass before the first tile is
  // opened.
  test.setTimeout(120_000);
  await startAt(page, 'Harwick');
  await page.waitForFunction(() => localStorage.getItem('corvel.prefetched') !== null, undefined, {
    timeout: 45_000,
  });
  // The tiles around the campuses follow the prefetch.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('corvel-map-tiles')).keys()).length), {
      timeout: 60_000,
      intervals: [1_000],
    })
    .toBeGreaterThanOrEqual(450);
  await offlineStoreReady(page);
  // The page that installed the store is served by it, without a reload.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      message: 'the page that installed the offline store is served by it',
    })
    .toBe(true);
  // Filled from inside the page through the exposed function. The call crosses over
  // asynchronously, which is why the loop polls this list instead of reading it right after a
  // click.
  const launched: string[] = [];
  await page.exposeFunction('__launched', (address: string) => launched.push(address));
  await page.evaluate(() => {
    const record = (window as unknown as { __launched: (address: string) => void }).__launched;
    // The stub belongs to this document's window, so the test must not reload after this point.
    window.open = (url?: string | URL) => {
      record(String(url));
      return null;
    };
  });

  await context.setOffline(true);
  const tiles = (await homeTiles(page).allTextContents()).map((title) => title.trim());
  expect(tiles).toHaveLength(10);
  const failure = page.getByText('This screen could not be opened');
  for (const title of tiles) {
    const before = launched.length;
    // Anchoring the title at both ends keeps out a tile whose title merely contains it.
    await homeTiles(page)
      .filter({ hasText: new RegExp(`^${title.replace(/[&]/g, '\\$&')}$`) })
      .click();
    const opened = page.locator('[data-page][aria-hidden="false"]').filter({ hasNot: homeTiles(page) });
    // A screen of the app opens on top of home; a web page's tile hands its address to the system.
    await expect
      .poll(async () => launched.length > before || (await opened.count()) > 0, { message: title })
      .toBe(true);
    // A handed-over address leaves home in front, so there is no screen to check or go back from.
    if (launched.length > before) continue;
    // Its code came from the store: the screen's own bar and content, never the failure page.
    await expect(opened.locator('h1').first()).toBeVisible();
    if (title === 'Map') {
      await expect(page.getByTestId('map-view')).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
      await expect(page.locator('img.leaflet-tile:not(.leaflet-tile-loaded)')).toHaveCount(0);
    }
    // Loading has to end first: a count of 0 for the failure text would pass at once while the
    // screen is still on its way.
    await expect(opened.getByRole('progressbar', { name: 'Loading', exact: true })).toHaveCount(0);
    await expect(failure).toHaveCount(0);
    await snap(page, testInfo, `first-session-offline-${title.toLowerCase().replace(/\W+/g, '-')}`);
    await page.goBack();
    await expect(homeTiles(page).first()).toBeVisible();
  }
  // Four of the ten tiles go to the system, so the other six passed the checks of an opened
  // screen.
  expect(launched).toHaveLength(4);
});
