/*
 * Checks what the list screens show when they have no rows to offer. The first test walks seven
 * screens offline with an empty store, opening each from a tile or the drawer and going Back
 * before the next. The second stays online and empties one list through its search box, then
 * restores it.
 */
import type { Page } from '@playwright/test';
import { fromDrawer, fromTile, topPage } from './directory_support';
import { expect, serveAppFilesOffline, snap, startAt, test } from './support';

const saved = (what: string) => `Nothing saved yet: connect to the internet once to load the ${what}.`;
const strip = (page: Page) => page.locator('[aria-hidden="false"]').getByTestId('freshness-strip');

test('offline with nothing saved, every list screen says why it is empty and the strip claims nothing', async ({
  page,
  context,
  request,
  sampleApi,
}, testInfo) => {
  await serveAppFilesOffline(context, request);
  // The start-up prefetch fails at its first request, so the device keeps nothing.
  await sampleApi.addFault({ path: '/help', status: 500 });
  // Must come before going offline: a first start without a connection never reaches the campus
  // choice.
  await startAt(page, 'Harwick');
  await context.setOffline(true);

  // Openers are functions so each runs on its turn; after Help, Back leaves the drawer open and
  // `fromTile` closes it before tapping "What's on".
  const screens: [open: () => Promise<void>, name: string, text: string][] = [
    [() => fromTile(page, 'Assessment Help'), 'assessmentHelp', saved('services')],
    [() => fromDrawer(page, 'Student Services'), 'studentServices', saved('services')],
    [() => fromDrawer(page, 'Contact Corvel'), 'contact', saved('contacts')],
    [() => fromDrawer(page, 'Notifications'), 'notifications', saved('notifications')],
    [() => fromDrawer(page, 'Help'), 'help', saved('help topics')],
    [() => fromTile(page, "What's on"), 'whatson', saved('events')],
    [() => fromTile(page, 'Emergency & CorvelSAFE'), 'emergency', saved('emergency contacts')],
  ];
  for (const [open, name, text] of screens) {
    await open();
    await expect(topPage(page, name).getByText(text)).toBeVisible();
    // A string here must match the whole text, so "Offline" followed by a saved time would fail.
    await expect(strip(page)).toHaveText('Offline');
    await snap(page, testInfo, `empty-offline-${name}`);
    await page.goBack();
    // Wait for the page to go, since the next opener's `isVisible()` check reads the drawer's
    // state at once, without retrying.
    await expect(topPage(page, name)).toHaveCount(0);
  }
});

test('a service search that matches nothing says so, and the list comes back with the clear button', async ({
  page,
}, testInfo) => {
  await startAt(page, 'Harwick');
  await fromTile(page, 'Assessment Help');
  const screen = topPage(page, 'assessmentHelp');
  // Rows must be present first, or the empty result below could just be a list still loading.
  await expect(screen.getByRole('list', { name: 'Services' }).getByRole('button').first()).toBeVisible();

  await screen.getByRole('textbox', { name: 'Find a service' }).fill('xylophone');
  await expect(screen.getByText('No services found for "xylophone".')).toBeVisible();
  // The list element itself goes, not only its rows.
  await expect(screen.getByRole('list', { name: 'Services' })).toHaveCount(0);
  await snap(page, testInfo, 'empty-search-no-match');

  await screen.getByRole('button', { name: 'Clear search' }).click();
  await expect(screen.getByRole('list', { name: 'Services' }).getByRole('button').first()).toBeVisible();
});
