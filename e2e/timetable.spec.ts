/*
 * Drives the timetable screen in the browser against the sample API: login notice, day and week
 * views, swipes, semester notice, room link, help, date picker, offline use and calendar export.
 * The tests enter through `openTimetable`, and those that need classes go on through
 * `logInFromTimetable`, which returns once the first refresh shows. Because the run date varies,
 * expectations are taken from the date button or from the API's own answer; the semester test pins
 * the clock instead. Set-up that must affect the first load, such as a fixed clock, a fault rule
 * or a request listener, comes before `openTimetable`. The imported `test` resets the shared API
 * before every test.
 */
import { readFile } from 'node:fs/promises';
import type { APIRequestContext, Page } from '@playwright/test';
import ICAL from 'ical.js';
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
  test,
  touchSwipe,
} from './support';

/**
 * In milliseconds (3,600,000), the unit of `Date.now()` and `getTime()`, so it can be added to
 * either.
 */
const hour = 60 * 60 * 1000;

/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring.
 */
const note = (page: Page, name: string) => page.getByRole('note', { name, exact: true });
/**
 * The exact match matters here: "Day" would otherwise also find "Next day", and "Week" would find
 * "Next week", and a click on a locator with several matches fails.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Matched by the start of its accessible name, so the rest of the name may vary; the date itself
 * is read from the button's text.
 */
const dateButton = (page: Page) => page.getByRole('button', { name: /^Choose a date/ });
/**
 * One heading per day that has classes, so the count gives the number of such days on show: 5 for
 * the sample week, 0 when there is nothing to list.
 */
const dayGroups = (page: Page) => page.getByRole('region').getByRole('heading');

/** The date button's text ("dd/MM/yyyy") a week after `text`. */
function weekAfter(text: string): string {
  // The text is day first, an order `Date` cannot be trusted to parse, so the parts are taken out
  // by hand.
  const [day, month, year] = text.trim().split('/').map(Number) as [number, number, number];
  // A day past the month's end rolls over: "28/12/2026" gives 35 December, which becomes 4 January
  // 2027 and is returned as "04/01/2027". Counting calendar days instead of milliseconds also
  // keeps the result right when the clocks change during the week.
  const date = new Date(year, month - 1, day + 7);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** From the first start to the timetable screen of Harwick. */
async function openTimetable(page: Page): Promise<void> {
  await startAt(page, 'Harwick');
  await homeTiles(page).filter({ hasText: 'Timetable' }).click();
  // Waiting for the toolbar means callers can press its buttons at once.
  await expect(page.getByRole('toolbar', { name: 'Timetable actions' })).toBeVisible();
}

/** Refresh opens the login while nobody is logged in; a login returns to the timetable, refreshed. */
async function logInFromTimetable(page: Page, studentId = '20260001'): Promise<void> {
  // Works only while nobody is logged in, because Refresh would otherwise not lead to the login
  // heading awaited next.
  await button(page, 'Refresh').click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.getByLabel('Student ID').fill(studentId);
  await page.getByLabel('Password').fill('corvel-sample');
  await button(page, 'Login').click();
  // The point at which callers may continue: the login has succeeded, the timetable is back and
  // its first fetch is done.
  await expect(note(page, 'Updated')).toHaveText('Timetable updated Just now');
}

/** Day view on the Sunday that starts the current week, whatever day the test runs on. */
async function showThisSunday(page: Page): Promise<void> {
  // Week moves the shown date to that week's Sunday, and Day then keeps it. Pressing Day alone
  // would leave whatever day was shown before, and the steps to Monday and Tuesday that callers
  // make with "Next day" would land elsewhere.
  await button(page, 'Week').click();
  await button(page, 'Day').click();
  await expect(button(page, 'Day')).toHaveAttribute('aria-pressed', 'true');
}

/**
 * One entry of the `/Timetable` answer. A slot is a class with all its dated events, so it has to
 * be flattened before it can be compared with single calendar entries.
 */
interface WireSlot {
  SlotId: number;
  EventType: string;
  ModuleId: string;
  PaperName: string;
  RoomName: string;
  Events: { StartTime: string; FinishTime: string }[];
}

/** The sample student's timetable as the API answers it, with a token of their own. */
async function sampleTimetable(request: APIRequestContext): Promise<WireSlot[]> {
  // The `request` fixture is separate from the page, so this login neither uses nor disturbs the
  // one the app holds.
  const login = await request.post(apiPath('/AuthToken'), {
    data: { UserName: '20260001', Password: 'corvel-sample' },
  });
  // The login answers with a bare JSON string, which is the token itself.
  const token = (await login.json()) as string;
  const answer = await request.get(apiPath('/Timetable'), { headers: { Authorization: `Bearer ${token}` } });
  return (await answer.json()) as WireSlot[];
}

test('without a login the timetable asks for one, and Refresh opens the login', async ({
  page,
}, testInfo) => {
  await openTimetable(page);

  // A note and a button both carry the name "Login"; the role tells them apart.
  await expect(note(page, 'Login')).toContainText('Login to download your saved timetable.');
  await expect(note(page, 'Login')).toContainText('(current students only)');
  await expect(button(page, 'Login')).toBeVisible();
  await snap(page, testInfo, 'timetable-login-notice');

  await button(page, 'Refresh').click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
});

test('the sample student sees days and weeks with their notices, clashes and the next class', async ({
  page,
}, testInfo) => {
  await openTimetable(page);
  await logInFromTimetable(page);
  await expect(button(page, 'Logout')).toBeVisible();

  // A Sunday has no classes: the next class is named instead.
  await showThisSunday(page);
  await expect(note(page, 'Next class')).toContainText('No classes to display.');
  // The date is matched by its form, such as "9th June", because the next class depends on the day
  // of the run.
  await expect(note(page, 'Next class')).toContainText(
    /Your next class is on \d{1,2}(st|nd|rd|th) [A-Z][a-z]+/,
  );
  await expect(dayGroups(page)).toHaveCount(0);
  await snap(page, testInfo, 'timetable-day-next-class');

  // Monday and Tuesday: Tuesday's two 10:00 classes both carry the clash strip.
  await button(page, 'Next day').click();
  // One step from Sunday is Monday.
  await expect(page.getByText('9:00 am - 10:00 am Lecture')).toBeVisible();
  await expect(page.getByText('STA101 Introduction to Statistics')).toBeVisible();
  await button(page, 'Next day').click();
  const tuesday = page.getByRole('listitem');
  // Exactly two classes on the day, so two clash strips in the next check mean that both carry
  // one.
  await expect(tuesday).toHaveCount(2);
  await expect(tuesday.getByText('Timetable Clash')).toHaveCount(2);
  const strip = tuesday.first().getByText('Timetable Clash');
  expect(await backgroundOf(strip)).toBe(Colours.amber);
  // Read through `textContent` because `toHaveText` normalises white space and would not notice
  // the leading space.
  expect(await strip.textContent()).toBe(' Timetable Clash');
  // Selected: a grey dark enough for its light label to read.
  await expect(button(page, 'Day')).toHaveCSS('background-color', 'rgb(104, 104, 104)');
  await snap(page, testInfo, 'timetable-day-clash');

  // The week from its Sunday: five days of classes in order, both of Wednesday's overlapping classes marked.
  await button(page, 'Week').click();
  await expect(dayGroups(page)).toHaveCount(5);
  // The regions are the days with classes, Monday first as Sunday has none, so index 2 is
  // Wednesday.
  const wednesday = page.getByRole('region').nth(2);
  await expect(wednesday.getByText('Timetable Clash')).toHaveCount(2);
  await expect(note(page, 'Semester start')).toHaveCount(0);
  // An array demands the exact number of matches, so this also proves that no other notice is on
  // the screen.
  await expect(page.getByRole('note')).toHaveText(['Timetable updated Just now']);
  await snap(page, testInfo, 'timetable-week');

  // A finger swiped to the left over the classes steps a week on, like the forward arrow; to the
  // right, a week back.
  const before = await dateButton(page).textContent();
  // Worked out from the date on show before the swipe, so the check holds across month and year
  // ends.
  const nextWeek = weekAfter(before ?? '');
  const body = page.getByTestId('timetable-body');
  const box = (await body.boundingBox())!;
  // The finger starts 40 px inside the right edge and ends 40 px inside the left, drifting 10 px
  // down on the way: a swipe that is not quite level still counts as a step.
  await touchSwipe(page, { x: box.x + box.width - 40, y: box.y + 200 }, { x: box.x + 40, y: box.y + 210 });
  await expect(dateButton(page)).toHaveText(nextWeek);
  // The second swipe starts over the classes, so the new week has to be drawn first.
  await expect(dayGroups(page).first()).toBeVisible();
  await touchSwipe(page, { x: box.x + 40, y: box.y + 200 }, { x: box.x + box.width - 40, y: box.y + 190 });
  await expect(dateButton(page)).toHaveText(before ?? '');
  // An upward swipe scrolls the week and steps nothing.
  const scroller = dayGroups(page).first().locator('xpath=ancestor::*[@style[contains(., "overflow-y")]][1]');
  // The `[1]` of the ancestor axis counts outwards from the heading, so `scroller` is the nearest
  // element around it whose inline style sets `overflow-y`.
  const scrolled = () => scroller.evaluate((element) => element.scrollTop);
  const top = await scrolled();
  // 350 px upwards against 5 px sideways, clearly vertical.
  await touchSwipe(page, { x: box.x + 200, y: box.y + 500 }, { x: box.x + 205, y: box.y + 150 });
  // Polled because the browser may apply the scroll after the touch events have been sent.
  await expect.poll(scrolled).toBeGreaterThan(top);
  await expect(dateButton(page)).toHaveText(before ?? '');
});

test('a student without classes is told there is no timetable', async ({ page }, testInfo) => {
  await openTimetable(page);
  // This student can log in but has no classes, so the refresh succeeds with nothing to list,
  // which has a notice of its own, apart from "Next class".
  await logInFromTimetable(page, '20260002');

  await expect(note(page, 'No timetable')).toHaveText(
    'No timetable to show. Modify your timetable then click the refresh button.',
  );
  await expect(dayGroups(page)).toHaveCount(0);
  await snap(page, testInfo, 'timetable-no-timetable');
});

test('the first week of a semester carries its notice', async ({ page, sampleApi }, testInfo) => {
  // Wednesday 10 June 2026, inside the June window; classes from that week on, none the week before.
  await page.clock.setFixedTime(new Date(2026, 5, 10, 10, 0));
  // The 8th and 10th fall in the week from Sunday 7 June, the 15th and 17th in the week from 14
  // June. Padding turns 8 into "08", as the date format needs two digits.
  const events = [8, 10, 15, 17].map((day) => ({
    StartTime: `2026-06-${String(day).padStart(2, '0')}T09:00:00`,
    FinishTime: `2026-06-${String(day).padStart(2, '0')}T10:00:00`,
  }));
  // Must be in place before the login, since the refresh that follows it fetches `/Timetable`.
  await sampleApi.addFault({
    path: '/Timetable',
    body: {
      json: [
        {
          SlotId: 7,
          EventType: 'Lecture',
          ModuleId: 'HIS100',
          PaperName: 'History',
          RoomName: 'AH2.10',
          Events: events,
        },
      ],
    },
  });
  await openTimetable(page);
  await logInFromTimetable(page);

  await button(page, 'Week').click();
  // The Sunday on or before Wednesday 10 June.
  await expect(dateButton(page)).toHaveText('07/06/2026');
  const notice = note(page, 'Semester start');
  await expect(notice).toHaveText(
    'Not all classes are run on the first week of semester. If in doubt, check your course guide.',
  );
  expect(await backgroundOf(notice)).toBe(Colours.amber);
  await snap(page, testInfo, 'timetable-semester-start');

  await button(page, 'Next week').click();
  // The classes of the 15th and 17th. Seeing them first shows that the next week is drawn, so the
  // missing notice below is not just a screen still changing.
  await expect(dayGroups(page)).toHaveCount(2);
  await expect(notice).toHaveCount(0);
});

test('a room on a class card opens the map', async ({ page }, testInfo) => {
  await openTimetable(page);
  await logInFromTimetable(page);
  // Going to Sunday and one day on gives Monday, a day with a class in this room whenever the test
  // runs.
  await showThisSunday(page);
  await button(page, 'Next day').click();

  // Several classes may be in the same room; `first` avoids the error of a click with more than
  // one match.
  await page.getByRole('button', { name: 'AH2.10, show on the map' }).first().click();

  await expect(page.locator('[data-page="map"]')).toBeVisible();
  await snap(page, testInfo, 'timetable-room-map');
});

test('the help explains the buttons and closes by its cross and by Back', async ({ page }, testInfo) => {
  await openTimetable(page);
  // Allows 30 seconds for the app to store its `prefetched` flag, so the dialog steps run after
  // that write.
  await expect.poll(() => storedPreference(page, 'prefetched'), { timeout: 30_000 }).toBe(true);

  await button(page, 'Help').click();
  const dialog = page.getByRole('dialog', { name: 'Help' });
  await expect(dialog.getByText('Tap a room to find it on the map.', { exact: false })).toBeVisible();
  // The array fixes the number and order of the entries as well as their text.
  await expect(dialog.getByRole('listitem')).toHaveText([
    'Refresh your timetable (login required).',
    'View the previous week or day.',
    'View the next week or day.',
    "Show a day's events.",
    "Show a week's events.",
  ]);
  await snap(page, testInfo, 'timetable-help');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(note(page, 'Login')).toBeVisible();

  // Opened a second time because the cross has closed it; Back must now close the dialog and leave
  // the timetable beneath it, which the toolbar check confirms.
  await button(page, 'Help').click();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('toolbar', { name: 'Timetable actions' })).toBeVisible();
});

test('the date picker loads apart from the screen once it shows, opens on the shown date and selects a week by its Sunday', async ({
  page,
}, testInfo) => {
  // Paths in the order they were requested. The listener is attached before the first navigation,
  // or the early scripts would be missing from the list.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await openTimetable(page);
  await logInFromTimetable(page);
  await button(page, 'Week').click();
  // Its code is a chunk of its own, fetched after the screen's, ready before the first press.
  const pickerChunk = (path: string) => path.includes('timetable_date_dialog');
  // Polled without touching the date button, so it passes only if the chunk is fetched unprompted.
  await expect.poll(() => scripts.some(pickerChunk)).toBe(true);
  // A higher index means a later request.
  expect(scripts.findIndex(pickerChunk)).toBeGreaterThan(
    scripts.findIndex((path) => path.includes('timetable_screen')),
  );

  await dateButton(page).click();
  const dialog = page.getByRole('dialog', { name: 'Choose a date' });
  await expect(dialog).toBeVisible();
  // Day first, as the date button, and the week's columns from Sunday.
  await expect(dialog.getByText(/^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) \d{1,2} [A-Z][a-z]{2}$/)).toBeVisible();
  await expect(dialog.getByRole('columnheader').first()).toHaveAttribute('aria-label', /^S(unday)?$/);
  // The dialog takes the focus; the shown day is the selected one.
  await expect(dialog).toBeFocused();
  await snap(page, testInfo, 'timetable-date-picker');
  // The last day of the month shown: its week starts on the Sunday on or before it.
  const days = dialog.getByRole('gridcell').filter({ hasNotText: /^$/ });
  // Cells without text are filtered out above, so the last one left holds the month's last day.
  const last = days.last();
  const lastDay = Number(await last.textContent());
  await last.click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  const shown = (await dateButton(page).textContent()) ?? '';
  // After OK in week view the button shows the chosen week's Sunday. For 30 June 2026, a Tuesday,
  // that is 28 June: 30 - 28 = 2, within 0 to 6. Plain subtraction is enough because a month's
  // last day is at least the 28th, so its Sunday lies in the same month.
  const [day, month, year] = shown.split('/').map(Number) as [number, number, number];
  const sunday = new Date(year, month - 1, day);
  expect(sunday.getDay()).toBe(0);
  expect(lastDay - day).toBeLessThan(7);
  expect(lastDay - day).toBeGreaterThanOrEqual(0);
});

test('offline with a refresh due, the stored classes stay with the could-not-update notice', async ({
  page,
  context,
  request,
}, testInfo) => {
  await openTimetable(page);
  await expect.poll(() => storedPreference(page, 'prefetched'), { timeout: 30_000 }).toBe(true);
  await logInFromTimetable(page);
  await button(page, 'Week').click();
  // The classes must have arrived before the connection goes, or there would be nothing stored to
  // keep.
  await expect(dayGroups(page)).toHaveCount(5);

  // Set up while still online, so no request for an app file falls into a gap; calls under `/api/`
  // are left to fail.
  await serveAppFilesOffline(context, request);
  await context.setOffline(true);
  // Six hours on, the five-hour rule asks for a fetch that cannot be made.
  await page.clock.setFixedTime(Date.now() + 6 * hour);
  // The two steps cancel out: they make the screen show a week afresh with the clock moved, and
  // end on the week whose five days are checked below.
  await button(page, 'Next week').click();
  await button(page, 'Previous week').click();

  const notice = note(page, 'Could not update');
  await expect(notice).toContainText(
    'We could not update your timetable. Check your connection and try again.',
  );
  // The failed fetch has not touched the time of the last update, so the age is the full six
  // hours.
  await expect(note(page, 'Updated')).toHaveText('Timetable updated 6 hours ago');
  await expect(dayGroups(page)).toHaveCount(5);
  await snap(page, testInfo, 'timetable-offline-could-not-update');

  await context.setOffline(false);
  // The page learns of the restored connection with some delay.
  await expect(button(page, 'Try again')).toBeEnabled();
  await button(page, 'Try again').click();
  await expect(notice).toHaveCount(0);
  // The clock still stands six hours ahead, so "Just now" shows that a new update was recorded.
  await expect(note(page, 'Updated')).toHaveText('Timetable updated Just now');
  await expect(dayGroups(page)).toHaveCount(5);
});

test('Add to calendar downloads the week as a calendar file with every class', async ({
  page,
  request,
}, testInfo) => {
  await openTimetable(page);
  await logInFromTimetable(page);
  await button(page, 'Week').click();
  await expect(dayGroups(page)).toHaveCount(5);
  // Read before the export, as both the file name and the range of expected classes derive from
  // it.
  const sunday = (await dateButton(page).textContent()) ?? '';

  await button(page, 'Add to calendar').click();
  await snap(page, testInfo, 'timetable-add-to-calendar');
  // The wait starts before the click; begun afterwards, it could miss the download.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('menuitem', { name: 'This week' }).click(),
  ]);
  // Kept as strings so the zeros stay: "07/06/2026" gives `timetable-week-2026-06-07.ics`.
  const [day, month, year] = sunday.split('/');
  expect(download.suggestedFilename()).toBe(`timetable-week-${year}-${month}-${day}.ics`);
  const text = await readFile((await download.path())!, 'utf8');

  // Both lists are sorted by the same key, so the order of events in the file does not matter.
  const byUid = (a: { uid: string }, b: { uid: string }) => a.uid.localeCompare(b.uid);
  const parsed = new ICAL.Component(ICAL.parse(text))
    .getAllSubcomponents('vevent')
    .map((component) => {
      // Times are compared as instants, which would hide the zone they were written in; `utc`
      // checks that separately.
      const event = new ICAL.Event(component);
      return {
        uid: event.uid,
        start: event.startDate.toJSDate().getTime(),
        end: event.endDate.toJSDate().getTime(),
        utc: event.startDate.zone?.tzid === 'UTC',
        location: event.location,
      };
    })
    .sort(byUid);
  // Local midnight on the Sunday. The range is half open, so a class starting exactly at `last`
  // belongs to the next week.
  const first = new Date(Number(year), Number(month) - 1, Number(day)).getTime();
  const last = first + 7 * 24 * hour;
  const expected = (await sampleTimetable(request))
    .flatMap((slot) =>
      slot.Events.map((event) => ({
        start: new Date(event.StartTime).getTime(),
        end: new Date(event.FinishTime).getTime(),
        slot,
      })),
    )
    .filter(({ start }) => start >= first && start < last)
    .map(({ start, end, slot }) => ({
      uid: `class-${slot.SlotId}-${new Date(start).toISOString().replace('.000', '')}@timetable.corvel`,
      start,
      end,
      utc: true,
      location: `${slot.RoomName}, Tollan`,
    }))
    .sort(byUid);
  expect(parsed).toEqual(expected);
  // Two empty lists would be equal too, so a minimum number of classes is required.
  expect(parsed.length).toBeGreaterThanOrEqual(7);
});
