import type { Locator, Page } from '@playwright/test';
import { Colours, backgroundOf, expect, serveAppFilesOffline, snap, startAt, test } from './support';

async function openNotifications(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  // Scoped to the menu, so a button of the same name elsewhere on the page cannot make the locator
  // ambiguous.
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
}

/**
 * Without `exact`, Playwright would also accept names that merely contain this one, in any case.
 */
const group = (page: Page, name: string): Locator => page.getByRole('group', { name, exact: true });
/** The titles of a group's cards, top to bottom (the second line of each card). */
const titles = (cards: Locator) => cards.locator('article > :nth-child(2)');

/**
 * Switches test alerts in the preference store, as the help screen's switch does, and starts again:
 * the reloaded address opens the notifications again.
 */
async function setTestAlerts(page: Page, on: boolean): Promise<void> {
  // The function runs in the browser and cannot see `on`, so the value is passed in as an
  // argument. Off is written as an explicit false; the key is not removed.
  await page.evaluate(
    (value) => localStorage.setItem('corvel.livetest_subscription', JSON.stringify({ kind: 'bool', value })),
    on,
  );
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
}

test('the notifications screen lists recent emergency alerts, and test alerts only while they are on', async ({
  page,
}, testInfo) => {
  await startAt(page, 'Harwick');
  await openNotifications(page);

  const emergency = group(page, 'Emergency Alerts');
  // Newest first; the general notices are not listed, the older ones are cut off.
  await expect(titles(emergency)).toHaveText(['Water outage', 'Severe weather warning', 'Road closure']);
  // Checked after the emergency titles have appeared: before the list has loaded, a count of zero
  // would pass at once and prove nothing.
  await expect(group(page, 'Test Alerts')).toHaveCount(0);
  await expect(page.getByText('No recent notifications')).toHaveCount(0);
  expect(await backgroundOf(emergency.getByRole('heading'))).toBe(Colours.brandBlue);
  // Only the last card of the group has a divider above it.
  await expect(emergency.locator('hr')).toHaveCount(1);
  // Matches a card directly after a divider, which ties the single divider to the third card.
  await expect(emergency.locator('hr + article')).toContainText('Road closure');
  await snap(page, testInfo, 'notifications-harwick');

  await setTestAlerts(page, true);
  await expect(titles(group(page, 'Test Alerts'))).toHaveText(['Test alert']);
  await expect(group(page, 'Test Alerts')).toContainText('Test of the Harwick alert system.');
  // The array checks number and order: exactly two groups, emergency first.
  await expect(page.getByRole('group')).toHaveText([/^Emergency Alerts/, /^Test Alerts/]);
  await snap(page, testInfo, 'notifications-with-test-alerts');

  await setTestAlerts(page, false);
  await expect(titles(group(page, 'Emergency Alerts'))).toHaveCount(3);
  await expect(group(page, 'Test Alerts')).toHaveCount(0);
});

test('the gear opens the settings screen', async ({ page }, testInfo) => {
  await startAt(page, 'Tollan');
  await openNotifications(page);

  await page.getByRole('button', { name: 'Settings' }).click();

  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.getByText('Notification Preferences')).toBeVisible();
  await snap(page, testInfo, 'notifications-settings');

  // A browser has no settings page of the app to open: the tap says where the setting lives.
  await page.getByRole('button', { name: /Notification Preferences/ }).click();
  await expect(page.getByRole('alert')).toContainText(
    "notifications are allowed or blocked in the site's settings",
  );
  await snap(page, testInfo, 'settings-notifications-in-browser');
});

test('an answer with nothing recent says so, and a failed one offers to try again', async ({
  page,
  sampleApi,
}, testInfo) => {
  await startAt(page, 'Brisden');
  await sampleApi.addFault({ path: '/Notifications/2', status: 503, times: 1 });
  await openNotifications(page);

  await expect(page.getByText('The notifications could not be loaded.')).toBeVisible();
  await snap(page, testInfo, 'notifications-failed');
  // Set before the button is pressed, so the retry meets it. An empty list is a good answer and
  // must give the "none" text, not the failure text.
  await sampleApi.addFault({ path: '/Notifications/2', body: { json: [] } });
  await page.getByRole('button', { name: 'Try again' }).click();

  await expect(page.getByText('No recent notifications')).toBeVisible();
  await snap(page, testInfo, 'notifications-none');
});

test('offline, the last notifications fetched still show, newest first', async ({
  page,
  context,
  request,
}, testInfo) => {
  // Routed before the first load; requests under /api/ are left out and so fail once the context
  // is offline.
  await serveAppFilesOffline(context, request);
  await startAt(page, 'Tollan');
  await openNotifications(page);
  // The fetch has to finish while online, or there might be nothing stored to show after the
  // reload.
  await expect(titles(group(page, 'Emergency Alerts'))).toHaveCount(3);

  await context.setOffline(true);
  // The reloaded address opens the notifications again, on top of home.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();

  await expect(titles(group(page, 'Emergency Alerts'))).toHaveText([
    'Water outage',
    'Severe weather warning',
    'Road closure',
  ]);
  await snap(page, testInfo, 'notifications-offline');
});
