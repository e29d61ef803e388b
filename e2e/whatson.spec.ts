/*
 * Drives the events list and the details page in the browser against the sample API: grouping by
 * day, category filter, campus bar, calendar file, sharing, links, a bad picture and offline use.
 * The tests pick a campus with `startAt`, open the list with `openWhatsOn` and find things by day
 * key or card title. The sample events are dated relative to today, so `dayKey` works out the
 * expected headings at run time. Stubs, fault rules and recorders are installed before the page
 * that needs them loads.
 */
import type { Locator, Page } from '@playwright/test';
import {
  Colours,
  apiPath,
  backgroundOf,
  expect,
  homeTiles,
  serveAppFilesOffline,
  snap,
  startAt,
  storedPreference,
  stubInstitutionPages,
  test,
} from './support';

/**
 * In calendar order, because `getMonth()` counts from 0 and is used as the index.
 */
const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The key of the day group `days` after today, as the list writes it ("21st December"). */
function dayKey(days: number): string {
  // Today by the test runner's clock, which has to agree with the page's on the date.
  const now = new Date();
  // A day past the month's end rolls over, so 31 December plus 1 gives 1 January.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const date = day.getDate();
  // 11 to 13 are taken out first, since 12 % 10 = 2 would give "12nd". Otherwise the last digit
  // decides: 21 gives "st", while 24 finds no entry for 4 and falls back to "th".
  const suffix =
    date >= 11 && date <= 13
      ? 'th'
      : (({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[date % 10] ?? 'th');
  // The year is added only when it differs from today's: on 31 December 2026, `dayKey(1)` is "1st
  // January 2027".
  const year = day.getFullYear() === now.getFullYear() ? '' : ` ${day.getFullYear()}`;
  return `${date}${suffix} ${months[day.getMonth()]}${year}`;
}

/**
 * Needs the home screen to be showing, as it starts from the tile; it returns when the list's
 * heading is visible.
 */
async function openWhatsOn(page: Page): Promise<void> {
  await homeTiles(page).filter({ hasText: "What's on" }).click();
  await expect(page.getByRole('heading', { name: "What's on" })).toBeVisible();
}

/** A day group of the list, by its key. */
const dayGroup = (page: Page, key: string): Locator => page.getByRole('group', { name: key, exact: true });
/**
 * A card's name runs on from the title into its times, so just the start is matched. The title
 * goes into the pattern unescaped and must hold no characters special to regular expressions.
 */
const card = (page: Page, title: string): Locator =>
  page.getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * Present for a Distance student, absent for one on a campus such as Harwick.
 */
const campusBar = (page: Page): Locator => page.getByRole('group', { name: 'Campus' });
/** A page of the app's stack by its settings name; covered pages stay in the document. */
const appPage = (page: Page, name: string): Locator => page.locator(`[data-page="${name}"]`);

/** For each shown card of a day, whether a divider line shows above it (and is not under the header). */
const dividers = (group: Locator): Promise<boolean[]> =>
  group.evaluate((element) => {
    // Measured once per day group, as the edge that the cards' tops are compared with.
    const header = element.querySelector('h2')!.getBoundingClientRect();
    // Filtered-out cards can remain in the document with `visibility: hidden`; counting them would
    // shift the results against the cards on show.
    return [...element.querySelectorAll('button')]
      .filter((card) => getComputedStyle(card).visibility !== 'hidden')
      .map((card) => {
        // A border alone is not enough, since a card can sit partly under the header with its line
        // covered. With the header ending at 100, a card at 97 gives false and one at 99.6 gives
        // true: the half pixel allows for fractional layout.
        const border = parseFloat(getComputedStyle(card).borderTopWidth);
        return border === 3 && card.getBoundingClientRect().top >= header.bottom - 0.5;
      });
  });

test("a campus's events by day, each card with its title and times", async ({ page }, testInfo) => {
  await startAt(page, 'Harwick');
  await openWhatsOn(page);

  const today = dayGroup(page, dayKey(0));
  await expect(today.getByRole('heading')).toHaveText(dayKey(0));
  // Title and times are separate elements without a space between them, so their texts join up.
  // The four cards cover a range, an all-day event and one with just a start.
  await expect(today.getByRole('button')).toHaveText([
    'Welcome Back BBQ10:00 am - 12:00 pm',
    'CV Clinic12:30 pm - 1:30 pm',
    'Clubs ExpoAll Day',
    'Quiz Night7:00 pm',
  ]);
  // A divider above every timed card but the first; none above an all-day card.
  expect(await dividers(today)).toEqual([false, true, false, true]);
  await expect(dayGroup(page, dayKey(1)).getByRole('button')).toHaveText(['Sunrise Yoga7:00 am - 8:00 am']);
  // The day keys follow the answer: today first, then the following days in order.
  const keys = await page.getByRole('group').getByRole('heading').allTextContents();
  // Only the first three are compared, as the list may go on to later days.
  expect(keys.slice(0, 3)).toEqual([dayKey(0), dayKey(1), dayKey(2)]);
  expect(await backgroundOf(today.getByRole('heading'))).toBe(Colours.brandBlue);
  await expect(campusBar(page)).toHaveCount(0);
  // Precision 0 accepts a difference below half a pixel. The header is 56 px high without the
  // campus bar and 96 px with it.
  expect((await appPage(page, 'whatson').locator('header').boundingBox())!.height).toBeCloseTo(56, 0);
  await snap(page, testInfo, 'whatson-harwick');
});

test('a hidden category leaves the list behind the open dialog, and stays hidden after a reload', async ({
  page,
}, testInfo) => {
  await startAt(page, 'Harwick');
  await openWhatsOn(page);
  await expect(appPage(page, 'whatson').getByText('Welcome Back BBQ', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Filter events' }).click();
  const dialog = page.getByRole('dialog', { name: 'Event Categories' });
  // Also makes the loop below meaningful: `all()` does not wait, so it could run over no boxes if
  // the dialog were still filling.
  await expect(dialog.getByRole('checkbox')).toHaveCount(7);
  await expect(dialog.getByText('Social', { exact: true })).toBeVisible();
  for (const box of await dialog.getByRole('checkbox').all()) await expect(box).toBeChecked();

  // Clicks the label's text, not the box, so the label has to toggle it.
  await dialog.getByText('Social', { exact: true }).click();
  await expect(dialog.getByRole('checkbox', { name: 'Social' })).not.toBeChecked();
  // The list behind the dialog has already changed.
  const behind = appPage(page, 'whatson');
  // `toBeHidden` accepts a card that is still in the document but not visible, as well as one that
  // is gone.
  await expect(behind.getByText('Welcome Back BBQ', { exact: true })).toBeHidden();
  await expect(behind.getByText('Quiz Night', { exact: true })).toBeHidden();
  await expect(behind.getByText('CV Clinic', { exact: true })).toBeVisible();
  await snap(page, testInfo, 'whatson-filter-dialog');

  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
  // Roles leave out hidden elements by default, so this lists just the cards a user can see.
  await expect(dayGroup(page, dayKey(0)).getByRole('button')).toHaveText([
    'CV Clinic12:30 pm - 1:30 pm',
    'Clubs ExpoAll Day',
  ]);
  // The first card shown on the day has no divider, whichever it is.
  expect(await dividers(dayGroup(page, dayKey(0)))).toEqual([false, false]);
  // The hidden categories are stored, not the shown ones, and by key ("SOCIAL") instead of label.
  expect(await storedPreference(page, 'hidden_event_categories')).toEqual(['SOCIAL']);

  // The reloaded address opens the list again, on top of home.
  await page.reload();
  // The heading shows the list is back before its cards are checked.
  await expect(page.getByRole('heading', { name: "What's on" })).toBeVisible();
  await expect(card(page, 'CV Clinic')).toBeVisible();
  await expect(card(page, 'Welcome Back BBQ')).toHaveCount(0);
  await page.getByRole('button', { name: 'Filter events' }).click();
  // `dialog` was made before the reload but still works, because a locator is looked up anew at
  // each use.
  await expect(dialog.getByRole('checkbox', { name: 'Social' })).not.toBeChecked();
  // The other half of the check: hiding one category must leave the others on.
  await expect(dialog.getByRole('checkbox', { name: 'Careers' })).toBeChecked();
  await snap(page, testInfo, 'whatson-filter-after-reload');
});

test('a distance student picks whose events to see in the campus bar, and the pick is remembered', async ({
  page,
}, testInfo) => {
  await startAt(page, 'Distance');
  await openWhatsOn(page);

  // Looked up anew at each use, so it stays valid when the list is left and opened again below.
  const chips = campusBar(page).getByRole('button');
  // The student's own choice comes first, and the array fixes the order of the rest.
  await expect(chips).toHaveText(['Distance', 'Tollan', 'Harwick', 'Brisden']);
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
  expect(await backgroundOf(chips.first())).toBe('rgb(60, 134, 47)');
  expect((await appPage(page, 'whatson').locator('header').boundingBox())!.height).toBeCloseTo(96, 0);
  await expect(card(page, 'Distance Study Webinar')).toBeVisible();
  await snap(page, testInfo, 'whatson-distance');

  await chips.filter({ hasText: 'Tollan' }).click();
  await expect(card(page, 'Welcome Back BBQ')).toBeVisible();
  // The pick replaces the events shown, it does not add to them.
  await expect(card(page, 'Distance Study Webinar')).toHaveCount(0);
  await expect(chips.filter({ hasText: 'Tollan' })).toHaveAttribute('aria-pressed', 'true');
  // Stored as the number of the campus, here 4 for Tollan.
  expect(await storedPreference(page, 'preferred_campus_id')).toBe(4);
  await snap(page, testInfo, 'whatson-distance-tollan');

  // Leaving for home and coming back builds on the stored pick, not on a fresh choice.
  await page.goBack();
  await openWhatsOn(page);
  await expect(chips.filter({ hasText: 'Tollan' })).toHaveAttribute('aria-pressed', 'true');
  await expect(card(page, 'Welcome Back BBQ')).toBeVisible();

  await chips.filter({ hasText: 'Distance' }).click();
  await expect(card(page, 'Distance Study Webinar')).toBeVisible();
  // Going back to Distance removes the preference instead of storing another number;
  // `storedPreference` answers undefined for a missing key. Polled because the card may show
  // before the removal is done.
  await expect.poll(() => storedPreference(page, 'preferred_campus_id')).toBeUndefined();
});

test("an event's details with its picture, sections, links, calendar file and map link", async ({
  page,
  context,
}, testInfo) => {
  // Set on the context, not the page, so it also covers the tab that the link opens.
  await stubInstitutionPages(context);
  // The browser here has no share sheet; a recorder stands in for the system's.
  await page.addInitScript(() => {
    // The recorder is an init script, which runs before the page's own scripts, and so is
    // registered before `startAt`. The array put on `window` is the one `share` pushes to, so
    // later entries can be read from there.
    const shared: ShareData[] = [];
    (window as unknown as { __shared: ShareData[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', {
      value: (data: ShareData) => {
        shared.push(data);
        // A resolved promise is what a completed share returns.
        return Promise.resolve();
      },
      configurable: true,
    });
  });
  await startAt(page, 'Harwick');
  await openWhatsOn(page);
  await card(page, 'Welcome Back BBQ').click();

  await expect(page.getByRole('heading', { level: 1, name: 'Welcome Back BBQ on the Green' })).toBeVisible();
  const picture = page.getByRole('img', { name: 'Welcome Back BBQ on the Green' });
  await expect(picture).toBeVisible();
  // An `img` element can be visible without having decoded anything; a width above 0 shows that
  // real picture data arrived.
  expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByText('Free sausages, vege patties and music')).toBeVisible();
  const location = page.getByRole('heading', { name: 'Location' });
  await expect(location).toBeVisible();
  // The sections are headed one level under the event's name.
  await expect(appPage(page, 'whatson_details').getByRole('heading', { level: 2 })).toHaveText([
    'When',
    'Location',
    "Who's it for",
    'Price',
    'Find Out More',
  ]);
  const details = appPage(page, 'whatson_details');
  await expect(details.getByText(dayKey(0), { exact: true })).toBeVisible();
  await expect(details.getByText('10:00 am - 12:00 pm', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Find Out More' })).toBeVisible();
  await snap(page, testInfo, 'whatson-details');

  // The wait is started without `await` before the click, so a quick download is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Add to calendar' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('welcome-back-bbq-on-the-green.ics');
  const { readFile } = await import('node:fs/promises');
  const calendar = await readFile(await file.path(), 'utf8');
  expect(calendar).toContain('SUMMARY:Welcome Back BBQ on the Green');
  // The closing Z marks UTC, as in 20260610T100000Z. The digits are left open because they depend
  // on the day and on the time zone of the run.
  expect(calendar).toMatch(/DTSTART:\d{8}T\d{6}Z/);

  await page.getByRole('button', { name: 'Share' }).click();
  const shared = await page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
  // The text may hold more than the date and times, so it is matched in part, while the title must
  // match in full.
  expect(shared).toEqual([
    {
      title: 'Welcome Back BBQ on the Green',
      text: expect.stringContaining(`${dayKey(0)}, 10:00 am - 12:00 pm`) as unknown,
    },
  ]);

  // The link opens a new page, which is announced on the context; the wait again begins before the
  // click.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Students’ association' }).click();
  const popup = await opened;
  await popup.waitForLoadState();
  expect(popup.url()).toBe('https://students.corvel.example/events');
  await popup.close();

  // Two levels up from the heading is the block that holds it, so the button found is the one for
  // this location and not another on the page.
  await location.locator('xpath=../..').getByRole('button').click();
  await expect(page.locator('[data-page="map"]')).toBeVisible();
  await snap(page, testInfo, 'whatson-details-map');
});

test('a picture that is no image leaves no broken-image icon on the details', async ({
  page,
  sampleApi,
  request,
}, testInfo) => {
  // Fetched before the fault is added, as afterwards this address would answer with the
  // replacement. Everything but `Image` is kept, so the picture is the one difference from a
  // normal event.
  const record = (await (await request.get(apiPath('/event/3001'))).json()) as Record<string, unknown>;
  await sampleApi.addFault({
    path: '/event/3001',
    body: { json: { ...record, Image: Buffer.from('this is plain text, not a picture').toString('base64') } },
  });
  await startAt(page, 'Harwick');
  await openWhatsOn(page);
  await card(page, 'Welcome Back BBQ').click();

  await expect(page.getByRole('heading', { level: 1, name: 'Welcome Back BBQ on the Green' })).toBeVisible();
  await expect(page.getByText('Free sausages, vege patties and music')).toBeVisible();
  // Comes after the text checks on purpose: a count of 0 would also pass on a page that had not
  // rendered yet.
  await expect(appPage(page, 'whatson_details').locator('img')).toHaveCount(0);
  await snap(page, testInfo, 'whatson-details-no-picture');
});

test('offline after the prefetch, the stored events and their details still show', async ({
  page,
  context,
  request,
}, testInfo) => {
  // Installed first, so the app's own files keep loading through it after the connection is cut.
  await serveAppFilesOffline(context, request);
  await startAt(page, 'Tollan');
  // What is not stored by now cannot be fetched later, so the test waits up to 30 seconds for the
  // flag.
  await expect.poll(() => storedPreference(page, 'prefetched'), { timeout: 30_000 }).toBe(true);

  // The reload that follows discards what the page held in memory, so the events below have to
  // come from storage. It happens on the home screen, where `openWhatsOn` can start.
  await context.setOffline(true);
  await page.reload();
  await openWhatsOn(page);

  // The same four cards in the same form as online.
  await expect(dayGroup(page, dayKey(0)).getByRole('button')).toHaveText([
    'Welcome Back BBQ10:00 am - 12:00 pm',
    'CV Clinic12:30 pm - 1:30 pm',
    'Clubs ExpoAll Day',
    'Quiz Night7:00 pm',
  ]);
  // An event sent without its campus is still stored under the campus it was asked for.
  await expect(card(page, 'Film Night')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Filter events' })).toBeVisible();
  await snap(page, testInfo, 'whatson-offline');

  await card(page, 'Welcome Back BBQ').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Welcome Back BBQ on the Green' })).toBeVisible();
  // The details page was not opened while online, so its text and picture must have been stored by
  // the prefetch.
  await expect(page.getByRole('img', { name: 'Welcome Back BBQ on the Green' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Find Out More' })).toBeVisible();
  // The map points are always asked of the API, so offline there is no Location card.
  await expect(page.getByRole('heading', { name: 'Location' })).toHaveCount(0);
  await snap(page, testInfo, 'whatson-offline-details');
});
