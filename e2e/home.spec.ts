/*
 * Drives the home screen as a student sees it: the tile grid, the drawer, the link tiles, the
 * notice banner and the way the last row fills. Each test starts afresh at a campus through
 * startAt and then reads roles, texts, colours and boxes from the page. The layout checks rest on
 * a grid of three equal columns, so widths are compared with the first tile or with the measured
 * row instead of fixed pixels. Where the answer of the API matters, it is changed through
 * sampleApi before a reload.
 */
import type { Page } from '@playwright/test';
import {
  Colours,
  backgroundOf,
  expect,
  homeTiles,
  snap,
  startAt,
  stubInstitutionPages,
  test,
  tileCircle,
} from './support';

/**
 * Role queries skip hidden elements, so a closed drawer counts 0 rows whether its buttons are
 * removed or only hidden.
 */
const drawerRows = (page: Page) => page.getByRole('navigation', { name: 'Menu' }).getByRole('button');

/**
 * Waits for the drawer's title after the click, so that callers can read the rows at once. The
 * exact match keeps longer texts that merely contain the word from counting.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByText('Menu', { exact: true })).toBeVisible();
}

/** Width of the grid's content box: the full row a spanning tile fills. */
const rowWidth = (page: Page) =>
  page.getByRole('navigation', { name: 'Features' }).evaluate((grid) => {
    const style = getComputedStyle(grid);
    // clientWidth includes the padding, which tiles cannot fill, so both sides come off: a grid
    // 400 px wide with 16 px on each side leaves 368 px.
    return grid.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  });

test('the distance campus has seven tiles and a drawer that reaches what its grid lacks', async ({
  page,
}, testInfo) => {
  await startAt(page, 'Distance');

  const tiles = homeTiles(page);
  await expect(tiles).toHaveText([
    "What's on",
    'Student Portal',
    'Vedive',
    'ZoZar',
    'Student Services',
    'Assessment Help',
    'Library',
  ]);
  // Seven tiles make two rows of three and one left over, which has to fill the row. Zero digits
  // in toBeCloseTo allow less than half a pixel of difference, enough for fractional layout.
  expect((await tiles.last().boundingBox())!.width).toBeCloseTo(await rowWidth(page), 0);
  await snap(page, testInfo, 'distance-home');

  await openDrawer(page);
  await expect(drawerRows(page)).toHaveText([
    'Notifications',
    'Campus Maps',
    'Recreation Centre',
    'Contact Corvel',
    'Emergency & CorvelSAFE',
    'Change Campus',
    'Help',
  ]);
  await snap(page, testInfo, 'distance-drawer');
});

test('a physical campus drawer has the five default rows and stays open under the screen it opens', async ({
  page,
}, testInfo) => {
  await startAt(page, 'Harwick');
  await openDrawer(page);
  await expect(drawerRows(page)).toHaveText([
    'Notifications',
    'Student Services',
    'Contact Corvel',
    'Change Campus',
    'Help',
  ]);
  await snap(page, testInfo, 'harwick-drawer');

  await drawerRows(page).filter({ hasText: 'Help' }).click();
  await expect(page.getByRole('heading', { name: 'Help' })).toBeVisible();
  await page.goBack();
  // Back returns to the drawer, still open over the home screen.
  await expect(drawerRows(page)).toHaveCount(5);
  await expect(drawerRows(page).first()).toBeVisible();
  await snap(page, testInfo, 'harwick-drawer-after-back');
  // Escape must close only the drawer: the ten tiles checked afterwards show that the home screen
  // beneath is still the current one.
  await page.keyboard.press('Escape');
  await expect(drawerRows(page)).toHaveCount(0);
  await expect(homeTiles(page)).toHaveCount(10);
});

test('a route tile opens its screen and browser Back returns home', async ({ page }, testInfo) => {
  await startAt(page, 'Harwick');
  await homeTiles(page).filter({ hasText: "What's on" }).click();

  await expect(page.getByRole('heading', { name: "What's on" })).toBeVisible();
  // With no tile left here, the ten found after Back prove a real return and not a home screen
  // that never went away.
  await expect(homeTiles(page)).toHaveCount(0);
  await snap(page, testInfo, 'whatson-from-home');

  await page.goBack();
  await expect(homeTiles(page)).toHaveCount(10);
  await expect(page.getByRole('heading', { name: "What's on" })).toBeHidden();
});

test('link tiles open the configured web pages in a page of their own', async ({
  page,
  context,
}, testInfo) => {
  // The stubs go on the context, not on the page, because the links open in pages that do not
  // exist yet.
  await stubInstitutionPages(context);
  await startAt(page, 'Harwick');

  const links: [tile: string, address: string][] = [
    ['Library', 'https://library.corvel.example/'],
    ['Vedive', 'https://vedive.corvel.example/'],
    ['Student Portal', 'https://portal.corvel.example/'],
    // The stored campus picks the recreation centre's address.
    ['Rec Centre', 'https://recreation.corvel.example/harwick'],
  ];
  for (const [tile, address] of links) {
    // The wait starts before the click; begun afterwards, it could miss a page that opened at
    // once.
    const opened = context.waitForEvent('page');
    await homeTiles(page).filter({ hasText: tile }).click();
    const popup = await opened;
    await popup.waitForLoadState();
    // The tile's name is passed as the message, so a failure inside the loop tells which link was
    // wrong.
    expect(popup.url(), tile).toBe(address);
    await popup.close();
  }
  // The app itself stays where it was.
  await expect(homeTiles(page)).toHaveCount(10);
  expect(new URL(page.url()).pathname).toBe('/');
  await snap(page, testInfo, 'home-after-link-tiles');
});

test('the notice banner shows the help item only while its number is positive', async ({
  page,
  sampleApi,
}, testInfo) => {
  await startAt(page, 'Harwick');
  const banner = page.getByRole('note', { name: 'Notice' });
  await expect(banner).toHaveText('Enrolments for next semester close on Friday.');
  expect(await backgroundOf(banner)).toBe(Colours.amber80);
  expect((await banner.boundingBox())!.height).toBeCloseTo(50, 0);

  // Added only after the first load has shown the banner. The text stays the same and only
  // IconClassSuffix drops to 0, so the number alone decides that the banner goes.
  await sampleApi.addFault({
    path: '/help/desc/!banner-details',
    body: {
      json: {
        HelpItemId: 109,
        Description: '!banner-details',
        HelpHtml: 'Enrolments for next semester close on Friday.',
        IconClassSuffix: 0,
      },
    },
  });
  // Listens before the reload and is awaited after it. Without this, a banner count of 0 could
  // pass simply because the answer had not arrived yet.
  const answered = page.waitForResponse((response) => response.url().includes('/help/desc/'));
  await page.reload();
  await answered;
  await expect(homeTiles(page)).toHaveCount(10);
  await expect(banner).toHaveCount(0);
  await snap(page, testInfo, 'home-without-banner');
});

test('ten tiles end in one spanning the row, eleven end in two side by side', async ({ page }, testInfo) => {
  await startAt(page, 'Harwick');
  const tiles = homeTiles(page);
  await expect(tiles).toHaveCount(10);
  // One column's width, measured while the campus has ten tiles and used again below for the
  // eleven of the other campus.
  const first = (await tiles.first().boundingBox())!;
  const tenth = (await tiles.nth(9).boundingBox())!;
  // Ten is three rows of three and one over, so the tenth spans three columns and starts at the
  // left edge of the first.
  expect(tenth.width).toBeCloseTo(3 * first.width, 0);
  expect(tenth.x).toBeCloseTo(first.x, 0);

  // Tollan is inside its orientation window.
  await page.getByRole('button', { name: 'Open menu' }).click();
  await drawerRows(page).filter({ hasText: 'Change Campus' }).click();
  await page.getByRole('button', { name: 'Tollan', exact: true }).click();
  await expect(tiles).toHaveCount(11);
  const orientation = tiles.nth(10);
  await expect(orientation).toHaveText('Orientation');
  await expect(tileCircle(orientation)).toHaveCSS('background-color', Colours.orange);
  await expect(tileCircle(tiles.nth(9))).toHaveCSS('background-color', Colours.red);

  const [tenthTile, eleventh] = [(await tiles.nth(9).boundingBox())!, (await orientation.boundingBox())!];
  expect(tenthTile.width).toBeCloseTo(first.width, 0);
  expect(eleventh.width).toBeCloseTo(first.width, 0);
  expect(eleventh.y).toBeCloseTo(tenthTile.y, 0);
  // Eleven leaves two over: each keeps a single column, on the same row, the eleventh starting
  // exactly where the tenth ends.
  expect(eleventh.x).toBeCloseTo(tenthTile.x + tenthTile.width, 0);
  await snap(page, testInfo, 'tollan-home-eleven-tiles');
});
