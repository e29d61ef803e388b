/*
 * Presses the browser's Back in the main places where something can lie over a screen: the home
 * drawer, the map drawer, the event filter and the timetable's dialogs and menu. Each test opens
 * one or more of these, then checks that a single Back removes just the topmost. backClosesFirst
 * holds the shared sequence for an overlay over a screen and uses up two Backs, so it can only end
 * a test's journey. The locators are lazy and are looked up again at each check, so they may be
 * made before their page exists.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, homeTiles, snap, startAt, test } from './support';

/** The page the navigator shows on top, by its route's settings name. */
const topPage = (page: Page, name: string): Locator =>
  page.locator(`[data-page="${name}"][aria-hidden="false"]`);
/**
 * A role lookup passes over elements hidden from accessibility, so the hidden checks hold whether
 * the closed drawer is removed or just hidden.
 */
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' });
/**
 * Anchored at both ends, so "Map" matches only a tile whose whole text is "Map". The title goes
 * into the pattern unescaped and must hold no special pattern characters.
 */
const tile = (page: Page, title: string) => homeTiles(page).filter({ hasText: new RegExp(`^${title}$`) });

/**
 * Presses the browser's Back with `overlay` open over `screen`: the overlay closes and the screen
 * stays; only the next Back leaves the screen for `previous`.
 */
async function backClosesFirst(page: Page, overlay: Locator, screen: Locator, previous: Locator) {
  // A Back sent before the overlay is up would act on the screen itself, so this wait has to come
  // first.
  await expect(overlay).toBeVisible();
  const address = page.url();
  await page.goBack();
  await expect(overlay).toBeHidden();
  await expect(screen).toBeVisible();
  // The url is read once, without retrying; the two waits above give the Back time to take effect.
  expect(page.url()).toBe(address);
  await page.goBack();
  await expect(previous).toBeVisible();
  await expect(screen).toBeHidden();
}

test('Back closes the home drawer, and only the next Back leaves the app', async ({ page }, testInfo) => {
  await startAt(page, 'Harwick');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(menu(page)).toBeVisible();
  await snap(page, testInfo, 'back-home-drawer-open');

  await page.goBack();
  await expect(menu(page)).toBeHidden();
  await expect(homeTiles(page)).toHaveCount(10);
  await snap(page, testInfo, 'back-home-drawer-closed');
  await page.goBack();
  // A new browser page begins at about:blank, so arriving there shows that the closed drawer left
  // no extra history entry behind.
  await expect(page).toHaveURL('about:blank');
});

test('Back from a screen opened in the drawer returns to the open drawer, then closes it', async ({
  page,
}) => {
  await startAt(page, 'Harwick');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await menu(page).getByRole('button', { name: 'Help' }).click();
  await expect(topPage(page, 'help')).toBeVisible();

  await page.goBack();
  await expect(menu(page)).toBeVisible();
  await page.goBack();
  await expect(menu(page)).toBeHidden();
  await expect(homeTiles(page).first()).toBeVisible();
  // Had the second Back left the app for about:blank, the pathname would be "blank" instead of
  // "/".
  expect(new URL(page.url()).pathname).toBe('/');
});

test('Back closes the map drawer before it leaves the map', async ({ page }, testInfo) => {
  await startAt(page, 'Harwick');
  await tile(page, 'Map').click();
  await expect(page.getByTestId('map-view')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Open map menu' }).click();
  const drawer = page.getByRole('list', { name: 'Map commands' });
  await expect(drawer).toBeVisible();
  await snap(page, testInfo, 'back-map-drawer-open');

  await backClosesFirst(page, drawer, page.getByTestId('map-view'), homeTiles(page).first());
});

test('Back closes the What’s on filter before it leaves the list', async ({ page }, testInfo) => {
  await startAt(page, 'Harwick');
  await tile(page, "What's on").click();
  await page.getByRole('button', { name: 'Filter events' }).click();
  const dialog = page.getByRole('dialog', { name: 'Event Categories' });
  await expect(dialog).toBeVisible();
  await snap(page, testInfo, 'back-filter-open');

  await backClosesFirst(page, dialog, topPage(page, 'whatson'), homeTiles(page).first());
});

test('Back closes the timetable’s date picker, its help and its calendar menu one at a time', async ({
  page,
}, testInfo) => {
  await startAt(page, 'Harwick');
  await tile(page, 'Timetable').click();
  const timetable = topPage(page, 'timetable');
  await expect(page.getByRole('toolbar', { name: 'Timetable actions' })).toBeVisible();

  await page.getByRole('button', { name: /^Choose a date/ }).click();
  const picker = page.getByRole('dialog', { name: 'Choose a date' });
  await expect(picker).toBeVisible();
  await snap(page, testInfo, 'back-date-picker-open');
  // One Back only: the timetable must stay open for the next overlay, so backClosesFirst would go
  // too far here.
  await page.goBack();
  await expect(picker).toBeHidden();
  await expect(timetable).toBeVisible();

  await page.getByRole('button', { name: 'Help', exact: true }).click();
  const help = page.getByRole('dialog', { name: 'Help' });
  await expect(help).toBeVisible();
  await page.goBack();
  await expect(help).toBeHidden();
  await expect(timetable).toBeVisible();

  // The calendar menu comes with the classes of a logged-in student.
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await page.getByLabel('Student ID').fill('20260001');
  await page.getByLabel('Password').fill('corvel-sample');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // The note appears once the login has gone through and the classes are in; the steps below
  // depend on them.
  await expect(page.getByRole('note', { name: 'Updated', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Week', exact: true }).click();
  await page.getByRole('button', { name: 'Add to calendar' }).click();
  const calendarMenu = page.getByRole('menu');
  await expect(calendarMenu).toBeVisible();
  await snap(page, testInfo, 'back-calendar-menu-open');

  // The second Back must reach home directly, so the login passed through above may leave no
  // history entry between.
  await backClosesFirst(page, calendarMenu, timetable, homeTiles(page).first());
});
