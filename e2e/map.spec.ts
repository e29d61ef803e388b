/*
 * Drives the campus map as a student would and checks its pins, labels, search, location banner,
 * campus switch, offline use and handling of broken points. A test sets location, permissions or
 * faulty API answers before it starts the app, then opens the map through helpers that return only
 * once the map is visible and its tiles have loaded. Groups and commands sit in a drawer, so tests
 * open it before pressing one and close it again before they look at the pins. Pins are read from
 * page elements, but labels are painted on a canvas and are read from its description and its
 * pixels.
 */
import type { BrowserContext, Page } from '@playwright/test';
import {
  Colours,
  backgroundOf,
  expect,
  homeTiles,
  serveAppFilesOffline,
  snap,
  startAt,
  storedPreference,
  test,
  type CampusName,
} from './support';

/**
 * The locators here look their elements up afresh at each use, so they stay valid when the map is
 * built again for another campus.
 */
const mapView = (page: Page) => page.getByTestId('map-view');
const pins = (page: Page) => mapView(page).locator('.map-pin');
const labelCanvas = (page: Page) => mapView(page).locator('canvas.map-labels');
/** The label texts the map's label drawing shows. */
const labels = async (page: Page) => {
  // 'Map labels: Science Tower, Ashby Hall' becomes ['Ashby Hall', 'Science Tower']. With no
  // labels the split gives one empty string, which the filter drops, so the result is an empty
  // list. A name containing a comma and a space would come apart into two entries.
  const described = (await labelCanvas(page).getAttribute('aria-label')) ?? '';
  return described
    .replace(/^Map labels: ?/, '')
    .split(', ')
    .filter(Boolean)
    .sort();
};
/** How many pixels of the label drawing lie under the pins (a label under a pin is unreadable). */
const labelPixelsUnderPins = (page: Page) =>
  mapView(page).evaluate((view) => {
    const canvas = view.querySelector<HTMLCanvasElement>('canvas.map-labels')!;
    const context = canvas.getContext('2d')!;
    const area = canvas.getBoundingClientRect();
    // Boxes are measured in CSS pixels but getImageData counts canvas pixels. At a scale of 2.625,
    // a pin 10 CSS px from the canvas's left edge starts at pixel 26.
    const scale = canvas.width / area.width;
    let painted = 0;
    for (const pin of view.querySelectorAll('.map-pin')) {
      const box = pin.getBoundingClientRect();
      const left = Math.max(0, Math.round((box.left - area.left) * scale));
      const top = Math.max(0, Math.round((box.top - area.top) * scale));
      const width = Math.min(canvas.width - left, Math.round(box.width * scale));
      const height = Math.min(canvas.height - top, Math.round(box.height * scale));
      // A pin outside the drawing leaves no area to read, and getImageData throws for a width or
      // height of 0.
      if (width <= 0 || height <= 0) continue;
      const { data } = context.getImageData(left, top, width, height);
      // Each pixel takes four bytes, red, green, blue and alpha, so the alpha values sit at 3, 7,
      // 11 and so on. Anything above 0 counts as painted, faint edges of letters included. Pixels
      // under two overlapping pins count twice, which does no harm as the test expects 0.
      for (let alpha = 3; alpha < data.length; alpha += 4) if (data[alpha]! > 0) painted += 1;
    }
    return painted;
  });
/** Info windows; one closing fades out beside the one opening, so tests expect a list. */
const infoWindows = (page: Page) => mapView(page).locator('.map-info-window');
/**
 * Matches the common beginning of both messages, the one for location switched off and the one for
 * poor accuracy, so tests must still check the full text to tell them apart.
 */
const banner = (page: Page) => page.getByText(/^GPS\/Location Services/);
const commands = (page: Page) => page.getByRole('list', { name: 'Map commands' }).getByRole('button');
const groupRow = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Find on map' }).getByRole('button', { name, exact: true });

/**
 * The same text is expected when the permission was never given and when it was cleared.
 */
const offMessage = 'GPS/Location Services are switched off or unavailable. Your location cannot be shown.';

/** Where the sample campuses are (their home positions in the sample API). */
const campusPositions: Record<Exclude<CampusName, 'Distance'>, { latitude: number; longitude: number }> = {
  Brisden: { latitude: -43.5312, longitude: 172.6204 },
  Harwick: { latitude: -37.7885, longitude: 175.3097 },
  Tollan: { latitude: -39.4861, longitude: 176.9041 },
};

/** Opens the map from the home tile and waits until it is shown with its tiles. */
async function openMapFromTile(page: Page): Promise<void> {
  // The anchored pattern takes the tile titled exactly Map and passes over titles that merely
  // contain the word.
  await homeTiles(page).filter({ hasText: /^Map$/ }).click();
  await mapShown(page);
}

/**
 * Separate from opening by the tile, because the distance campus test reaches the map through the
 * menu and waits for it again after switching campus.
 */
async function mapShown(page: Page): Promise<void> {
  // The campus load waits 1.5 s for quiet before the map is made.
  await expect(mapView(page)).toBeVisible({ timeout: 15_000 });
  // One loaded tile has to be there before the settling check: a map that has not added any tiles
  // yet has none pending either, and would count as settled.
  await expect(mapView(page).locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await tilesSettled(page);
}

/** Waits until no tile is still loading, so screenshots show the whole plan. */
async function tilesSettled(page: Page): Promise<void> {
  await expect
    .poll(() => mapView(page).locator('img.leaflet-tile:not(.leaflet-tile-loaded)').count())
    .toBe(0);
}

/**
 * Returns only when a command is visible, so the caller can press commands and group rows straight
 * away.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open map menu' }).click();
  await expect(commands(page).first()).toBeVisible();
}

/**
 * Needed after a group row, which leaves the drawer open so that several can be pressed in turn.
 * After picking a command the tests go on without it.
 */
async function closeDrawer(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(commands(page).first()).toBeHidden();
}

/** The titles of the pins on the map, sorted. */
const pinTitles = async (page: Page) =>
  (await pins(page).evaluateAll((items) => items.map((item) => item.getAttribute('title') ?? ''))).sort();

/** Location allowed, at a place near the campus with the given accuracy. */
async function allowLocation(
  context: BrowserContext,
  accuracy: number,
  campus: keyof typeof campusPositions,
) {
  // Call this before the app starts, so that the map finds the permission and a position when it
  // opens. The distance campus is no valid argument, as it has no position in the table. The
  // accuracy is in metres.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...campusPositions[campus], accuracy });
}

test('the map opens on the campus from the home tile', async ({ page }, testInfo) => {
  await startAt(page, 'Harwick');
  await openMapFromTile(page);

  await expect(page.getByRole('heading', { name: 'Map', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Search the map' })).toBeVisible();
  await expect(mapView(page).getByText('Campus plan © Corvel University (sample tiles)')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Zoom in' })).toBeVisible();
  // Location was not allowed in this browser: the banner says so.
  await expect(banner(page)).toHaveText(offMessage);
  // The map opens on the campus: the tile under the middle of the map shows its grounds.
  const middle = await mapView(page).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // The right and bottom edges are left out, so a middle point lying exactly on the seam between
    // two tiles belongs to just one of them.
    const tile = [...element.querySelectorAll<HTMLImageElement>('img.leaflet-tile-loaded')].find((item) => {
      const area = item.getBoundingClientRect();
      return area.left <= x && x < area.right && area.top <= y && y < area.bottom;
    });
    // Gives undefined when no tile covers the middle, and 0 for a picture that could not be
    // decoded; both fail against the expected width of 256.
    return tile?.complete && tile.naturalWidth;
  });
  expect(middle).toBe(256);
  await snap(page, testInfo, 'map-harwick-opened');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(homeTiles(page).first()).toBeVisible();
});

test('a group switched on shows its pins and switched off takes only its own away', async ({
  page,
}, testInfo) => {
  await startAt(page, 'Harwick');
  await openMapFromTile(page);
  await openDrawer(page);
  await expect(page.getByRole('heading', { name: 'Harwick Campus' })).toBeVisible();
  // Harwick's orientation ended, so its group is not offered; the group without an id never is.
  await expect(page.getByRole('list', { name: 'Find on map' }).getByRole('button')).toHaveText([
    'Buildings',
    'Food and drink',
    'Emergency and safety',
    'Parking',
    'Study spaces',
  ]);

  await groupRow(page, 'Buildings').click();
  await groupRow(page, 'Food and drink').click();
  await expect(groupRow(page, 'Buildings')).toHaveAttribute('aria-pressed', 'true');
  // The row's colour fades in: it is read once the fade is over.
  await expect.poll(() => backgroundOf(groupRow(page, 'Buildings'))).toBe('rgba(244, 189, 88, 0.75)');
  await snap(page, testInfo, 'map-drawer-groups-on');
  await closeDrawer(page);
  // Five buildings and three places to eat make 8; with the buildings switched off again below,
  // the 3 others have to remain.
  await expect(pins(page)).toHaveCount(8);
  await tilesSettled(page);
  await snap(page, testInfo, 'map-two-groups');

  await openDrawer(page);
  await groupRow(page, 'Buildings').click();
  await closeDrawer(page);
  await expect(pins(page)).toHaveCount(3);
  expect(await pinTitles(page)).toEqual(['Food Trucks', 'Library Espresso Cart', 'Student Centre Café']);

  // A pin's title opens in its info window.
  await pins(page).first().click();
  await expect(infoWindows(page)).toHaveCount(1);
  await snap(page, testInfo, 'map-info-window');
});

test('labels are shown and hidden from the drawer, and the choice is kept', async ({ page }, testInfo) => {
  await startAt(page, 'Tollan');
  await openMapFromTile(page);
  // A new browser profile starts with labels off. The read also waits for the label canvas to
  // exist, since it asks for one of its attributes.
  expect(await labels(page)).toEqual([]);

  await openDrawer(page);
  await expect(commands(page)).toHaveText(['Search', 'Centre map on campus', 'Show Labels']);
  await commands(page).filter({ hasText: 'Show Labels' }).click();
  await expect
    .poll(() => labels(page))
    .toEqual(['Ashby Hall', 'Recreation Centre', 'Science Tower', 'Student Centre', 'Tollan Library']);
  // Drawn in device pixels: the canvas has 2.625 pixels for every CSS pixel of the map.
  const size = await labelCanvas(page).evaluate((canvas) => ({
    pixels: (canvas as HTMLCanvasElement).width,
    css: canvas.getBoundingClientRect().width,
  }));
  // A precision of -1 allows a difference of less than 5 canvas pixels, which leaves room for
  // rounding. A map 400 CSS px wide should give about 1050.
  expect(size.pixels).toBeCloseTo(size.css * 2.625, -1);
  await snap(page, testInfo, 'map-labels-shown');

  // With the buildings' pins on, each name stands clear above its pin instead of under it.
  await openDrawer(page);
  await groupRow(page, 'Buildings').click();
  await closeDrawer(page);
  // The pins have to be up before the pixels are counted, because with no pins on the map the
  // count would be 0 whatever the labels do.
  await expect(pins(page)).toHaveCount(5);
  await expect
    .poll(() => labels(page))
    .toEqual(['Ashby Hall', 'Recreation Centre', 'Science Tower', 'Student Centre', 'Tollan Library']);
  expect(await labelPixelsUnderPins(page)).toBe(0);
  await tilesSettled(page);
  await snap(page, testInfo, 'map-labels-over-pins');

  await openDrawer(page);
  // The label command is the last in the list, and its text names what pressing it will do, so it
  // now offers to hide them.
  await expect(commands(page).last()).toHaveText('Hide Labels');
  await commands(page).last().click();
  await expect.poll(() => labels(page)).toEqual([]);
  // Hiding stores an explicit false rather than removing the preference.
  expect(await storedPreference(page, 'map_show_labels')).toBe(false);
});

test('a search typed shows the campus results, and a result picked opens on the map', async ({
  page,
}, testInfo) => {
  await startAt(page, 'Harwick');
  await openMapFromTile(page);

  await page.getByRole('button', { name: 'Search the map' }).click();
  const field = page.getByRole('textbox', { name: 'Building or Room Name' });
  await expect(field).toBeFocused();
  // Keys are sent one by one, so the search sees the text grow as it would under a student's
  // fingers.
  await field.pressSequentially('lib');
  const results = page.getByRole('list', { name: 'Search results' }).getByRole('button');
  // The three letters match in the middle of a title and regardless of capitals, and across groups
  // that are not switched on. The order of the results is compared too.
  await expect(results).toHaveText([
    'Harwick Library',
    'Library Espresso Cart',
    'Defibrillator – Harwick Library',
    'Harwick Library Silent Study',
  ]);
  await snap(page, testInfo, 'map-search-results');

  await results.first().click();
  // Picking a result does three things at once: the field takes its title, the list closes, and
  // one pin with an open window appears although no group is on.
  await expect(field).toHaveValue('Harwick Library');
  await expect(results).toHaveCount(0);
  // A list of one text demands exactly one window, so the check keeps retrying while an older
  // window is still fading out.
  await expect(infoWindows(page)).toHaveText(['Harwick Library']);
  await expect(pins(page)).toHaveCount(1);
  await snap(page, testInfo, 'map-search-picked');

  // A room code finds the room.
  await page.getByRole('button', { name: 'Clear' }).click();
  await field.pressSequentially('HL2.05');
  await expect(results.first()).toHaveText('HL2.05');
  await results.first().click();
  await expect(infoWindows(page)).toHaveText(['HL2.05']);

  // The cross empties a filled field first, then hides the bar.
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(field).toHaveValue('');
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(field).toBeHidden();
});

test('the accuracy banner follows the reported accuracy', async ({ page, context }, testInfo) => {
  await allowLocation(context, 8, 'Harwick');
  await startAt(page, 'Harwick');
  await openMapFromTile(page);

  await expect(mapView(page).locator('path.map-location-dot')).toBeVisible();
  // At 8 m there is no banner, at 40 m there is one, and at 12 m it goes away again, so the limit
  // lies somewhere between 12 and 40.
  await expect(banner(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'My location' })).toBeVisible();
  await snap(page, testInfo, 'map-location-good');

  await context.setGeolocation({ ...campusPositions.Harwick, accuracy: 40 });
  await expect(banner(page)).toHaveText('GPS/Location Services report poor accuracy (+/- 40 m)');
  // Other messages use the status role as well, so the strip is picked out by the banner text it
  // contains.
  const strip = page.getByRole('status').filter({ has: banner(page) });
  expect(await backgroundOf(strip)).toBe(Colours.amber80);
  await expect(strip).toHaveCSS('border-bottom-color', Colours.orange);
  await snap(page, testInfo, 'map-location-poor-metres');

  // Large values are given in whole kilometres: 1500 m is 1.5 km, which rounds to 2.
  await context.setGeolocation({ ...campusPositions.Harwick, accuracy: 1500 });
  await expect(banner(page)).toHaveText('GPS/Location Services report poor accuracy (+/- 2 km)');
  await snap(page, testInfo, 'map-location-poor-km');

  await context.setGeolocation({ ...campusPositions.Harwick, accuracy: 12 });
  await expect(banner(page)).toBeHidden();

  // "Find me" moves the map to the device.
  await openDrawer(page);
  // "Find me" is offered only with a location at hand, as the third command; the tests without one
  // expect a list that lacks it.
  await expect(commands(page)).toHaveText(['Search', 'Centre map on campus', 'Find me', 'Show Labels']);
  await commands(page).filter({ hasText: 'Find me' }).click();
  await expect(mapView(page).locator('path.map-location-dot')).toBeInViewport();
});

/** How far the device's dot is from the middle of the map, in CSS pixels. */
async function dotOffCentre(page: Page): Promise<number> {
  // boundingBox gives null for an element that is not visible, so callers first make sure that the
  // dot is shown.
  const dot = (await mapView(page).locator('path.map-location-dot').boundingBox())!;
  const view = (await mapView(page).boundingBox())!;
  // The straight distance between the two centres: a dot 3 px to the right and 4 px below the
  // middle gives 5.
  return Math.hypot(
    dot.x + dot.width / 2 - (view.x + view.width / 2),
    dot.y + dot.height / 2 - (view.y + view.height / 2),
  );
}

test('"Find me" and the location button move to a device that stands still', async ({
  page,
  context,
}, testInfo) => {
  // About 330 m north of the campus, and never moving: the browser reports it once.
  await context.grantPermissions(['geolocation']);
  // A degree of latitude is about 111 km, so 0.003 of one is some 333 m. Adding it to a southern,
  // negative latitude moves the device north, from -37.7885 to -37.7855.
  await context.setGeolocation({
    ...campusPositions.Harwick,
    latitude: campusPositions.Harwick.latitude + 0.003,
    accuracy: 10,
  });
  await startAt(page, 'Harwick');
  await openMapFromTile(page);
  await expect(mapView(page).locator('path.map-location-dot')).toBeVisible();
  // Shows that the map opened on the campus and not on the device; without this distance the move
  // checked below would prove nothing.
  expect(await dotOffCentre(page)).toBeGreaterThan(100);

  await openDrawer(page);
  await commands(page).filter({ hasText: 'Find me' }).click();
  // Polled because the map needs time to move, with a few pixels of slack instead of an exact
  // match.
  await expect.poll(() => dotOffCentre(page)).toBeLessThan(4);
  await snap(page, testInfo, 'map-find-me-stationary');

  await openDrawer(page);
  // Moves the map away from the device again, so the location button has real work to do.
  await commands(page).filter({ hasText: 'Centre map on campus' }).click();
  await expect.poll(() => dotOffCentre(page)).toBeGreaterThan(100);
  await page.getByRole('button', { name: 'My location' }).click();
  await expect.poll(() => dotOffCentre(page)).toBeLessThan(4);
});

test('with location refused the map says so and offers no "Find me"', async ({ page, context }, testInfo) => {
  await context.clearPermissions();
  await startAt(page, 'Harwick');
  await openMapFromTile(page);

  await expect(banner(page)).toHaveText(offMessage);
  // The banner above has already appeared, so the map has dealt with the refusal by now and an
  // early count of 0 cannot mislead.
  await expect(page.getByRole('button', { name: 'My location' })).toHaveCount(0);
  await expect(mapView(page).locator('path.map-location-dot')).toHaveCount(0);
  await openDrawer(page);
  await expect(commands(page)).toHaveText(['Search', 'Centre map on campus', 'Show Labels']);
  await snap(page, testInfo, 'map-location-refused');
});

test('the distance campus bar switches the campus shown, with the groups still on', async ({
  page,
}, testInfo) => {
  await startAt(page, 'Distance');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Campus Maps' }).click();
  await mapShown(page);

  const bar = page.getByRole('group', { name: 'Campus' });
  await expect(bar.getByRole('button')).toHaveText(['Tollan', 'Harwick', 'Brisden']);
  await expect(bar.getByRole('button', { name: 'Tollan' })).toHaveAttribute('aria-pressed', 'true');
  await openDrawer(page);
  // The drawer keeps the name of the student's own campus, although the map shows Tollan.
  await expect(page.getByRole('heading', { name: 'Distance Campus' })).toBeVisible();
  await groupRow(page, 'Buildings').click();
  await closeDrawer(page);
  await expect(pins(page)).toHaveCount(5);
  expect(await pinTitles(page)).toContain('Tollan Library');
  await snap(page, testInfo, 'map-distance-tollan');

  await bar.getByRole('button', { name: 'Harwick' }).click();
  // The loading bar has to be seen first: the old map is still visible right after the press, and
  // the wait that follows could be satisfied by it.
  await expect(page.getByRole('progressbar', { name: 'Loading the map' })).toBeVisible();
  await mapShown(page);
  await expect(bar.getByRole('button', { name: 'Harwick' })).toHaveAttribute('aria-pressed', 'true');
  // The group is still on, and shows the buildings of the campus now shown.
  await expect.poll(() => pinTitles(page)).toContain('Harwick Library');
  // A single read is enough here, because the poll before it has already waited for the new
  // campus's pins.
  expect(await pinTitles(page)).not.toContain('Tollan Library');
  expect(await storedPreference(page, 'preferred_campus_id')).toBe(3);
  await openDrawer(page);
  await expect(groupRow(page, 'Buildings')).toHaveAttribute('aria-pressed', 'true');
  await closeDrawer(page);
  await snap(page, testInfo, 'map-distance-harwick');
});

/** How many tiles the app keeps for offline use. */
const keptTiles = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('corvel-map-tiles')).keys()).length);

test('after the prefetch the map of a campus works offline', async ({ page, context, request }, testInfo) => {
  // The waits for the prefetch and the tiles may take 30 s and 60 s, which leaves 30 s of the
  // limit for the rest.
  test.setTimeout(120_000);
  await serveAppFilesOffline(context, request);
  await startAt(page, 'Tollan');
  await expect.poll(() => storedPreference(page, 'prefetched'), { timeout: 30_000 }).toBe(true);
  // The tiles around every campus follow the prefetch (three places; the distance campus sits at Tollan).
  await expect
    .poll(() => keptTiles(page), { timeout: 60_000, intervals: [1_000] })
    .toBeGreaterThanOrEqual(450);

  await context.setOffline(true);
  // The reload drops what the page held in memory, so whatever the map shows from here on has to
  // come from storage.
  await page.reload();
  await expect(homeTiles(page).first()).toBeVisible();
  await openMapFromTile(page);
  const broken = mapView(page).locator('img.leaflet-tile:not(.leaflet-tile-loaded)');
  await expect(broken).toHaveCount(0);

  // Labels of this campus only, and a group from its stored points.
  await openDrawer(page);
  await commands(page).filter({ hasText: 'Show Labels' }).click();
  await expect
    .poll(() => labels(page))
    .toEqual(['Ashby Hall', 'Recreation Centre', 'Science Tower', 'Student Centre', 'Tollan Library']);
  await openDrawer(page);
  await groupRow(page, 'Parking').click();
  await closeDrawer(page);
  await expect(pins(page)).toHaveCount(3);

  // The search reads the stored titles.
  await page.getByRole('button', { name: 'Search the map' }).click();
  await page.getByRole('textbox', { name: 'Building or Room Name' }).pressSequentially('car park');
  const results = page.getByRole('list', { name: 'Search results' }).getByRole('button');
  await expect(results).toHaveCount(3);
  // Reading all texts does not wait, so the count of 3 is awaited first. Sorting leaves the order
  // of the results out of this check.
  expect((await results.allTextContents()).sort()).toEqual([
    'Car Park A',
    'Car Park B (permit holders)',
    'Emergency Phone – Car Park A',
  ]);
  await tilesSettled(page);
  await snap(page, testInfo, 'map-offline-tollan');
});

test.describe('bad input from the API', () => {
  test('points with a broken position or icon give default or no markers, and the others stay', async ({
    page,
    sampleApi,
  }, testInfo) => {
    // The path holds the campus and then the group: 3 is Harwick, 1 its buildings and 2 its food
    // and drink. Both faults are set before the app starts, so it cannot read and store the good
    // points first.
    await sampleApi.addFault({
      path: '/MapPoint/3/1',
      body: {
        json: [
          {
            MapPointId: 1,
            Title: '<b>Marked up</b> hall',
            Icon: '../../x',
            Latitude: -37.788,
            Longitude: 175.31,
          },
          { MapPointId: 2, Title: 'Nowhere', Icon: 'building' },
          { MapPointId: 3, Title: 'Far north', Icon: 'building', Latitude: 95, Longitude: 175.31 },
          { MapPointId: 4, Title: 'Plain', Icon: 'cafe', Latitude: -37.789, Longitude: 175.309 },
        ],
      },
    });
    await sampleApi.addFault({
      path: '/MapPoint/3/2',
      body: { json: [{ MapPointId: 9, Latitude: 'north' }] },
    });
    await startAt(page, 'Harwick');
    await openMapFromTile(page);
    await openDrawer(page);
    await groupRow(page, 'Buildings').click();
    await groupRow(page, 'Food and drink').click();
    await closeDrawer(page);

    // Of the five points three keep a pin. Point 2 has no position and point 9 has a word for its
    // latitude, so both are dropped; point 3 stays although its latitude of 95 lies beyond the
    // pole.
    await expect(pins(page)).toHaveCount(3);
    expect(await pinTitles(page)).toEqual(['<b>Marked up</b> hall', 'Far north', 'Plain']);
    const marked = pins(page).and(page.locator('[title^="<b>"]'));
    // An icon name that is really a path falls back to the default marker instead of becoming part
    // of the picture's address.
    await expect(marked).toHaveAttribute('data-icon', '/assets/map/default_marker.png');
    await marked.click();
    await expect(infoWindows(page)).toHaveText(['<b>Marked up</b> hall']);
    // The title's markup has to appear as plain text; a bold element here would mean it had been
    // put into the page as HTML.
    await expect(infoWindows(page).locator('b')).toHaveCount(0);
    await snap(page, testInfo, 'map-bad-input');
  });
});
