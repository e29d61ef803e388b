/*
 * Opens the app in a browser against the sample API, brings it to one screen or state at a time,
 * and has axe look for accessibility violations there. The states sit in a table of names and
 * reach functions; a loop turns the entries into tests, which call reach, take a snapshot, run axe
 * and then count main landmarks and top headings. A reach function must end by waiting for
 * something that proves its screen is up, because axe judges the page as it stands at that moment.
 * Separate tests follow for what axe is not asked about here: home tile titles at doubled text
 * size or zoom, and reduced motion.
 */
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import { fromDrawer, fromTile, screenTitle, topPage } from './directory_support';
import { expect, homeTiles, serveAppFilesOffline, snap, startAt, test, type SampleApi } from './support';

/**
 * WCAG 2.2 A and AA, with the 2.0 and 2.1 rules they build on, and axe's best practices, where the
 * rules of moderate impact about structure live (headings in order, one main landmark, content in
 * landmarks): axe must find nothing of any impact.
 */
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * The fixtures a state may need: the context to cut the network, the sample API to add faults, the
 * page for everything else. Most states take the page alone.
 */
interface Reach {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly sampleApi: SampleApi;
}

/**
 * Without exact, Playwright matches a case-insensitive part of the name, so 'Day' would also find
 * a button called 'Today', and a click on two matches fails.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The heading tells a screen from the control that opened it: 'Login' and 'Settings' are both
 * button names and headings here.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const searchResults = (page: Page) => page.getByRole('list', { name: 'Search results' }).getByRole('button');

/**
 * A string title matches any tile whose text contains it, in any case, and the click fails unless
 * exactly one tile is left. Pass an anchored pattern where one title is part of another. The
 * heading is a separate argument because it can differ from the tile's text.
 */
async function openTile(page: Page, title: string | RegExp, screenHeading: string): Promise<void> {
  await homeTiles(page).filter({ hasText: title }).click();
  await expect(heading(page, screenHeading)).toBeVisible();
}

/**
 * The entry is matched as part of the row's name, not exactly, so it must be distinctive enough to
 * leave a single row in the menu.
 */
async function openFromMenu(page: Page, entry: string, screenHeading: string): Promise<void> {
  await button(page, 'Open menu').click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: entry }).click();
  await expect(heading(page, screenHeading)).toBeVisible();
}

/**
 * Ends with nobody logged in; the states that need a student's timetable call logIn straight after
 * it.
 */
async function openTimetable(page: Page): Promise<void> {
  await startAt(page, 'Harwick');
  await openTile(page, 'Timetable', 'Timetable');
  await expect(page.getByRole('toolbar', { name: 'Timetable actions' })).toBeVisible();
}

/** Refresh opens the login while nobody is logged in; the sample student's login returns here. */
async function logIn(page: Page): Promise<void> {
  await button(page, 'Refresh').click();
  await expect(heading(page, 'Login')).toBeVisible();
  await page.getByLabel('Student ID').fill('20260001');
  await page.getByLabel('Password').fill('corvel-sample');
  await button(page, 'Login').click();
  // Waiting for this note proves that the login has closed and the timetable is loaded. Without
  // it, the next click on Day or Week could come while the login is still in front.
  await expect(page.getByRole('note', { name: 'Updated', exact: true })).toHaveText(
    'Timetable updated Just now',
  );
}

async function openMap(page: Page): Promise<void> {
  await startAt(page, 'Harwick');
  // Anchored, so that only a tile whose whole text is 'Map' matches. What is awaited next is a
  // loaded map tile, not a heading, since the map's frame can be there before any picture is.
  await homeTiles(page).filter({ hasText: /^Map$/ }).click();
  // The campus load waits 1.5 s for quiet before the map is made.
  await expect(page.locator('.leaflet-container img.leaflet-tile-loaded').first()).toBeVisible({
    timeout: 15_000,
  });
}

async function openWhatsOn(page: Page): Promise<void> {
  await startAt(page, 'Harwick');
  await openTile(page, "What's on", "What's on");
  // The heading alone can show before the events have arrived; a known event of the sample data
  // proves that the list is filled.
  await expect(page.getByRole('button', { name: /^Welcome Back BBQ/ })).toBeVisible();
}

/** Every screen and state the app has, each reached as a student would. */
const states: readonly { readonly name: string; readonly reach: (at: Reach) => Promise<void> }[] = [
  {
    name: 'first start: load screen',
    async reach({ page, sampleApi }) {
      // The reachability probe hangs, so the load screen stays while it is checked.
      await sampleApi.addFault({ path: '/MapPointGroup', latencyMs: 20_000 });
      // The fault has to be in place before this navigation, or the probe could be answered and
      // the load screen gone.
      await page.goto('/');
      await expect(page.getByRole('img', { name: 'Corvel' })).toBeVisible();
      // 700 ms is a small part of the 20,000 ms hang, so the load screen is still there
      // afterwards, with the rest of the hang left for the snapshot and axe.
      await page.waitForTimeout(700);
    },
  },
  {
    name: 'first start: campus selection',
    async reach({ page }) {
      await page.goto('/');
      await expect(heading(page, 'Select Your Campus')).toBeVisible();
    },
  },
  {
    name: 'first start: connection needed',
    async reach({ page, context }) {
      // The app's own files must still load once the context is offline; otherwise the navigation
      // itself would fail and there would be no screen to check.
      await serveAppFilesOffline(context, page.request);
      await context.setOffline(true);
      await page.goto('/');
      await expect(
        page.getByText('To continue please connect to an active internet connection.'),
      ).toBeVisible();
    },
  },
  { name: 'home of a physical campus', reach: ({ page }) => startAt(page, 'Harwick') },
  { name: 'home of the distance campus', reach: ({ page }) => startAt(page, 'Distance') },
  {
    name: 'home offline, with the saved-content strip',
    async reach({ page, context }) {
      await serveAppFilesOffline(context, page.request);
      await startAt(page, 'Harwick');
      // The network is cut only after the home screen is up, so there is saved content to show.
      // The connection-needed state goes offline before its first navigation instead.
      await context.setOffline(true);
      await expect(page.getByTestId('freshness-strip')).toContainText('Offline');
    },
  },
  {
    name: 'home with the menu open',
    async reach({ page }) {
      await startAt(page, 'Harwick');
      await button(page, 'Open menu').click();
      await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    },
  },
  {
    name: 'home of the distance campus with its menu open',
    async reach({ page }) {
      await startAt(page, 'Distance');
      await button(page, 'Open menu').click();
      await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    },
  },
  {
    name: 'campus maps of the distance campus, with its campus bar',
    async reach({ page }) {
      await startAt(page, 'Distance');
      await button(page, 'Open menu').click();
      await page
        .getByRole('navigation', { name: 'Menu' })
        .getByRole('button', { name: 'Campus Maps' })
        .click();
      // Playwright refuses a visibility check on several matches, so this also holds the campus
      // bar to exactly one pressed campus.
      await expect(
        page.getByRole('group', { name: 'Campus' }).getByRole('button', { pressed: true }),
      ).toBeVisible();
      await expect(page.locator('.leaflet-container img.leaflet-tile-loaded').first()).toBeVisible({
        timeout: 15_000,
      });
    },
  },
  {
    name: 'map with search results',
    async reach({ page }) {
      await openMap(page);
      await button(page, 'Search the map').click();
      // Typed key by key, as a student would, so the search sees 'l', 'li' and 'lib' rather than
      // one finished value.
      await page.getByRole('textbox', { name: 'Building or Room Name' }).pressSequentially('lib');
      await expect(searchResults(page).first()).toBeVisible();
    },
  },
  {
    name: "map with a pin's info window open",
    async reach({ page }) {
      await openMap(page);
      await button(page, 'Search the map').click();
      await page.getByRole('textbox', { name: 'Building or Room Name' }).pressSequentially('lib');
      // The pattern is anchored because other results for 'lib' may contain the same words, and
      // the click needs a single match.
      await searchResults(page)
        .filter({ hasText: /^Harwick Library$/ })
        .click();
      await page.locator('.map-pin').first().click();
      await expect(page.locator('.map-info-window').first()).toBeVisible();
    },
  },
  {
    name: 'map with its drawer open',
    async reach({ page }) {
      await openMap(page);
      await button(page, 'Open map menu').click();
      await expect(page.getByRole('list', { name: 'Map commands' })).toBeVisible();
    },
  },
  {
    name: 'map with its search open',
    async reach({ page }) {
      await openMap(page);
      await button(page, 'Search the map').click();
      // Accepts the search field under either role, so the check is on where the focus lands and
      // not on how the field is marked up.
      await expect(page.getByRole('textbox').or(page.getByRole('combobox')).first()).toBeFocused();
    },
  },
  { name: 'timetable logged out', reach: ({ page }) => openTimetable(page) },
  {
    name: 'timetable logged in, day view',
    async reach({ page }) {
      await openTimetable(page);
      await logIn(page);
      await button(page, 'Day').click();
    },
  },
  {
    name: 'timetable logged in, week view',
    async reach({ page }) {
      await openTimetable(page);
      await logIn(page);
      await button(page, 'Week').click();
      // The pressed state shows that the switch has happened, so axe sees the week and not the
      // view before it.
      await expect(button(page, 'Week')).toHaveAttribute('aria-pressed', 'true');
    },
  },
  {
    name: 'timetable add-to-calendar menu',
    async reach({ page }) {
      await openTimetable(page);
      await logIn(page);
      await button(page, 'Week').click();
      await button(page, 'Add to calendar').click();
      await expect(page.getByRole('menuitem', { name: 'This week' })).toBeVisible();
    },
  },
  {
    name: 'timetable help dialog',
    async reach({ page }) {
      await openTimetable(page);
      await button(page, 'Help').click();
      await expect(page.getByRole('dialog', { name: 'Help' })).toBeVisible();
    },
  },
  {
    name: 'timetable date picker',
    async reach({ page }) {
      await openTimetable(page);
      await page.getByRole('button', { name: /^Choose a date/ }).click();
      await expect(
        page.getByRole('dialog', { name: 'Choose a date' }).getByRole('gridcell').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'login refused',
    async reach({ page }) {
      await startAt(page, 'Harwick');
      await button(page, 'Login').click();
      await page.getByLabel('Student ID').fill('20260001');
      // The ID is the one logIn uses successfully, so the refusal comes from the password alone.
      await page.getByLabel('Password').fill('not-the-password');
      // Two buttons share this name in turn: the earlier click opened the login from the home
      // screen, and this one submits it.
      await button(page, 'Login').click();
      await expect(page.getByText('Incorrect Login')).toBeVisible();
    },
  },
  {
    name: 'login incomplete',
    async reach({ page }) {
      await startAt(page, 'Harwick');
      await button(page, 'Login').click();
      // The first click opens the login; this one submits it with both fields still empty, and the
      // message awaited is the one for the ID.
      await button(page, 'Login').click();
      await expect(page.getByText('Please enter your Student ID')).toBeVisible();
    },
  },
  { name: "what's on list", reach: ({ page }) => openWhatsOn(page) },
  {
    name: "what's on filter dialog",
    async reach({ page }) {
      await openWhatsOn(page);
      await button(page, 'Filter events').click();
      await expect(
        page.getByRole('dialog', { name: 'Event Categories' }).getByRole('checkbox').first(),
      ).toBeVisible();
    },
  },
  {
    name: "what's on event details",
    async reach({ page }) {
      await openWhatsOn(page);
      await page.getByRole('button', { name: /^Welcome Back BBQ/ }).click();
      await expect(page.getByRole('heading', { name: 'Welcome Back BBQ on the Green' })).toBeVisible();
    },
  },
  {
    name: "what's on of the distance campus, with its campus bar",
    async reach({ page }) {
      await startAt(page, 'Distance');
      await openTile(page, "What's on", "What's on");
      await expect(
        page.getByRole('group', { name: 'Campus' }).getByRole('button', { pressed: true }),
      ).toBeVisible();
      // Waits until loading is over, so axe does not judge a half-filled screen. It comes after
      // the other waits because a count of zero would also hold before loading had begun.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    },
  },
  {
    name: 'notifications',
    async reach({ page }) {
      await startAt(page, 'Harwick');
      await openFromMenu(page, 'Notifications', 'Notifications');
    },
  },
  {
    name: 'settings',
    async reach({ page }) {
      await startAt(page, 'Harwick');
      await openFromMenu(page, 'Notifications', 'Notifications');
      await button(page, 'Settings').click();
      await expect(heading(page, 'Settings')).toBeVisible();
    },
  },
  {
    name: 'settings telling where a browser keeps the notification setting',
    async reach({ page }) {
      await startAt(page, 'Harwick');
      await openFromMenu(page, 'Notifications', 'Notifications');
      await button(page, 'Settings').click();
      await page.getByRole('button', { name: /Notification Preferences/ }).click();
      await expect(page.getByRole('alert')).toContainText('site');
    },
  },
  {
    name: 'settings class reminders choice',
    async reach({ page }) {
      await startAt(page, 'Harwick');
      await openFromMenu(page, 'Notifications', 'Notifications');
      await button(page, 'Settings').click();
      await page.getByRole('button', { name: /^Class reminders/ }).click();
      // Pins the number of choices: adding or removing a reminder option means changing this count
      // too.
      await expect(page.getByRole('dialog', { name: 'Class reminders' }).getByRole('radio')).toHaveCount(4);
    },
  },
  ...directoryStates(),
];

/** A directory screen, reached from a campus's home by its tile or its drawer row. */
function directoryScreen(
  name: string,
  campus: 'Harwick' | 'Tollan' | 'Distance',
  from: 'tile' | 'drawer',
  entry: string,
  title: string,
) {
  // Has the shape of an entry in the states table, so it can be listed there directly or have its
  // reach called as the first step of a deeper state.
  return {
    name,
    async reach({ page }: Reach) {
      await startAt(page, campus);
      await (from === 'tile' ? fromTile : fromDrawer)(page, entry);
      // The title is given apart from the entry because they can differ: Tollan's 'Orientation'
      // tile opens 'Orientation at Tollan', and the 'Recreation Centre' row opens 'Rec Centre'.
      await expect(screenTitle(page, title)).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    },
  };
}

/**
 * The states table calls this while the module is still loading, which works because function
 * declarations are hoisted; as a const arrow defined down here it would throw. Services and help
 * are held in variables because each is both a state of its own and the way to a deeper one.
 */
function directoryStates() {
  const services = directoryScreen(
    'student services',
    'Harwick',
    'drawer',
    'Student Services',
    'Student Services',
  );
  const help = directoryScreen('help', 'Harwick', 'drawer', 'Help', 'Help');
  return [
    services,
    {
      name: 'service details',
      async reach(at: Reach) {
        await services.reach(at);
        // Anchored to the whole text, so a service that merely mentions the library is not picked
        // as well.
        await topPage(at.page, 'studentServices')
          .getByRole('list', { name: 'Services' })
          .getByRole('button')
          .filter({ hasText: /^Library$/ })
          .click();
        await expect(at.page.getByRole('heading', { name: 'Library', level: 1 })).toBeVisible();
      },
    },
    directoryScreen('assessment help', 'Harwick', 'tile', 'Assessment Help', 'Assessment Help'),
    {
      name: 'assessment help with a search that finds nothing',
      async reach(at: Reach) {
        // The name is left blank because only reach is used; this entry has its own name above.
        await directoryScreen('', 'Harwick', 'tile', 'Assessment Help', 'Assessment Help').reach(at);
        await topPage(at.page, 'assessmentHelp')
          .getByRole('textbox', { name: 'Find a service' })
          .fill('xylophone');
        await expect(at.page.getByText('No services found for "xylophone".')).toBeVisible();
      },
    },
    {
      name: 'assessment help offline with nothing saved',
      async reach({ page, context, sampleApi }: Reach) {
        await serveAppFilesOffline(context, page.request);
        // The prefetch fails at its first request, so nothing is kept.
        await sampleApi.addFault({ path: '/help', status: 500 });
        // The order matters: the fault comes before the start, when the prefetch runs, and the
        // network is cut after it. The tile is then opened with neither a saved copy nor a
        // connection.
        await startAt(page, 'Harwick');
        await context.setOffline(true);
        await fromTile(page, 'Assessment Help');
        await expect(page.getByText(/^Nothing saved yet/)).toBeVisible();
      },
    },
    directoryScreen('contacts', 'Harwick', 'drawer', 'Contact Corvel', 'Contact Corvel'),
    directoryScreen('emergency', 'Harwick', 'tile', 'Emergency & CorvelSAFE', 'Emergency & CorvelSAFE'),
    directoryScreen('orientation', 'Tollan', 'tile', 'Orientation', 'Orientation at Tollan'),
    directoryScreen('ZoZar', 'Harwick', 'tile', 'ZoZar', 'ZoZar'),
    directoryScreen('rec centre', 'Distance', 'drawer', 'Recreation Centre', 'Rec Centre'),
    help,
    {
      name: 'help with a section open',
      async reach(at: Reach) {
        await help.reach(at);
        await topPage(at.page, 'help').getByRole('button', { name: 'Getting started' }).click();
        // Finds the same button by its expanded state, which waits for the section to be open
        // before axe runs.
        await expect(
          topPage(at.page, 'help').getByRole('button', { name: 'Getting started', expanded: true }),
        ).toBeVisible();
      },
    },
  ];
}

// Runs at load time and registers one test per state. The name becomes part of the test title, and
// Playwright rejects duplicate titles in a file, so names must be unique.
for (const { name, reach } of states) {
  test(`axe finds nothing on ${name}`, async ({ page, context, sampleApi }, testInfo) => {
    await reach({ page, context, sampleApi });
    // Each run of other characters becomes one hyphen: 'first start: load screen' gives
    // 'a11y-first-start-load-screen'. Names that differ only in punctuation would share a snapshot
    // name.
    await snap(page, testInfo, `a11y-${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}`);
    const results = await new AxeBuilder({ page }).withTags(WCAG).analyze();
    // Cuts axe's long report down to the rule, its impact and the failing elements, so that the
    // diff against the empty list says what to mend and where.
    const found = results.violations.map(({ id, impact, nodes }) => ({
      id,
      impact,
      nodes: nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }));
    // Soft, so a violation fails the test but the landmark and heading counts below are still
    // checked and reported in the same run.
    expect.soft(found).toEqual([]);
    // One main landmark and one top heading on the page in view; covered pages are hidden.
    await expect.soft(page.locator('main:visible')).toHaveCount(1);
    await expect.soft(page.locator('h1:visible')).toHaveCount(1);
  });
}

/** For each home tile: whether its whole title shows, neither clipped nor cut with an ellipsis. */
const titlesWhole = (page: Page): Promise<Record<string, boolean>> =>
  homeTiles(page).evaluateAll((tiles) =>
    Object.fromEntries(
      tiles.map((tile) => {
        const title = tile.querySelector<HTMLElement>('[data-testid="tile-title"]')!;
        const box = tile.getBoundingClientRect();
        const text = title.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout: with the tile's bottom at 200, a title
        // ending at 200.4 passes and one ending at 201 does not.
        const inside = text.top >= box.top - 0.5 && text.bottom <= box.bottom + 0.5;
        // Text that is clipped or cut with an ellipsis has a scroll size larger than its client
        // size, for example 60 against 40. These sizes are whole numbers, so one pixel of
        // difference can be rounding alone.
        const unclipped =
          title.scrollHeight <= title.clientHeight + 1 && title.scrollWidth <= title.clientWidth + 1;
        // Keyed by title, so two tiles with the same title would leave only the later one's
        // result.
        return [title.textContent ?? '', inside && unclipped];
      }),
    ),
  );

/** The size of a home tile's title before the tile's own scaling (--tile-title-scale). */
const titleSize = (page: Page, title: string): Promise<string> =>
  page
    .getByTestId('tile-title')
    .filter({ hasText: title })
    .evaluate((element) => {
      const style = getComputedStyle(element);
      const scale = Number(style.getPropertyValue('--tile-title-scale'));
      // Dividing takes the tile's own scaling out again: a computed 12.8px at a scale of 0.8 gives
      // 16px. Rounding to hundredths keeps floating-point remainders out of the string comparison.
      return `${Math.round((parseFloat(style.fontSize) / scale) * 100) / 100}px`;
    });

test('home tile titles keep their 16 points at the usual text size, 32 above 720 wide', async ({ page }) => {
  await startAt(page, 'Harwick');
  expect(await titleSize(page, 'Emergency & CorvelSAFE')).toBe('16px');
  await page.setViewportSize({ width: 1000, height: 915 });
  // Polled because titleSize reads once and does not retry, while the layout may settle a moment
  // after the resize.
  await expect.poll(() => titleSize(page, 'Emergency & CorvelSAFE')).toBe('32px');
});

test.describe('home tile titles at 200 %', () => {
  for (const { name, setUp } of [
    {
      name: 'text size',
      // The browser's or the system's text size doubled: the root font size follows it.
      setUp: (page: Page) =>
        page.addInitScript(() => {
          // An init script runs before the page's own scripts, so the style is set once the
          // document has been parsed. It only affects later navigations, which is why setUp is
          // called before startAt.
          document.addEventListener(
            'DOMContentLoaded',
            () => (document.documentElement.style.fontSize = '200%'),
          );
        }),
    },
    {
      name: 'page zoom',
      // Zoomed to 200 %, the phone's 412 points hold 206 CSS pixels.
      setUp: (page: Page) => page.setViewportSize({ width: 206, height: 458 }),
    },
  ]) {
    test(`wrap rather than being cut at 200 % ${name}`, async ({ page }, testInfo) => {
      await setUp(page);
      await startAt(page, 'Harwick');
      // titlesWhole measures whatever tiles exist at that instant without waiting, so the full
      // count has to be there first.
      await expect(homeTiles(page)).toHaveCount(10);
      const whole = await titlesWhole(page);
      await snap(page, testInfo, `a11y-home-200-${name.replace(' ', '-')}`);
      // Guards the next check, which would pass on an empty result; a known long title must be
      // among those measured.
      expect(Object.keys(whole)).toContain('Emergency & CorvelSAFE');
      expect(Object.entries(whole).filter(([, ok]) => !ok)).toEqual([]);
    });
  }
});

test('with reduced motion asked for, the menu and a new page appear without moving', async ({ page }) => {
  // Set before the app starts, so that its first styles and scripts already see the preference.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Animations that end (spinners turn for ever and are left out).
  const moving = () =>
    page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity).length,
    );
  const transition = (selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((element) => getComputedStyle(element).transition);

  await startAt(page, 'Harwick');
  await button(page, 'Open menu').click();
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  // Both spellings mean no transition: the keyword, or the initial value written out with zero
  // duration and delay. The anchors reject a list that has a real transition beside it.
  expect(await transition('.side-drawer-paper')).toMatch(/^(none|all 0s ease 0s)$/);
  // Read once and not polled: polling would wait for a running animation to end and then pass,
  // hiding the very movement the test looks for.
  expect(await moving()).toBe(0);

  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Notifications' }).click();
  await expect(heading(page, 'Notifications')).toBeVisible();
  expect(await moving()).toBe(0);
});
