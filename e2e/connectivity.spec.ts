// Connectivity as the student meets it while the device keeps its network and only the API fails:
// the sample API's fault switches make it unreachable, the browser itself stays online throughout.
import type { Page } from '@playwright/test';
import { fromTile, waitForPrefetch } from './directory_support';
import { expect, homeTiles, snap, startAt, test } from './support';

const connectionMessage = 'To continue please connect to an active internet connection.';
/** What a gateway in front of an API it cannot reach answers, on every path. */
const unreachable = { path: '/*', status: 502 } as const;

/**
 * Texts the page must never show, however briefly: each one that appeared at any moment from the
 * next load on is recorded in `window.__seen`.
 */
async function recordTexts(page: Page, texts: readonly string[]): Promise<() => Promise<string[]>> {
  await page.addInitScript((watched) => {
    const record = window as unknown as { __seen: string[] };
    record.__seen = [];
    const look = () => {
      const shown = document.body?.innerText ?? '';
      for (const text of watched)
        if (shown.includes(text) && !record.__seen.includes(text)) record.__seen.push(text);
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  }, texts);
  return () => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
}

test('a start where the API cannot be reached shows the stored content from the first screen on', async ({
  page,
  sampleApi,
}, testInfo) => {
  await startAt(page, 'Harwick');
  await waitForPrefetch(page);
  const seen = await recordTexts(page, [
    'No events to display',
    'The campus map has no position to open on.',
    'The content could not be loaded.',
    connectionMessage,
  ]);

  await sampleApi.addFault(unreachable);
  const reloaded = new Date().toISOString();
  await page.reload();

  // The home's notice banner is the stored help item.
  await expect(page.getByRole('note', { name: 'Notice' })).toHaveText(
    'Enrolments for next semester close on Friday.',
  );
  await fromTile(page, "What's on");
  await expect(page.getByRole('button', { name: /^Welcome Back BBQ/ })).toBeVisible();
  await page.goBack();
  await fromTile(page, 'Map');
  await expect(page.getByTestId('map-view')).toBeVisible({ timeout: 15_000 });
  await snap(page, testInfo, 'connectivity-unreachable-api-map');
  expect(await seen()).toEqual([]);
  // Nothing but the probe went to the API (the push relay beside it has its own road).
  const asked = (await sampleApi.requests()).filter(
    (entry) => entry.time >= reloaded && entry.path !== '/MapPointGroup' && !entry.path.startsWith('/push/'),
  );
  expect(asked).toEqual([]);
});

test('the no-connection screen loads again within seconds of the API answering again', async ({
  page,
  sampleApi,
}, testInfo) => {
  await sampleApi.addFault(unreachable);
  await page.goto('/');
  await expect(page.getByText(connectionMessage)).toBeVisible();
  await snap(page, testInfo, 'connectivity-no-connection');

  // Still unreachable a poll later: the screen stays, and polls again.
  const probes = async () =>
    (await sampleApi.requests()).filter((entry) => entry.path === '/MapPointGroup').length;
  const before = await probes();
  await expect.poll(probes, { timeout: 7_500 }).toBeGreaterThan(before);
  await expect(page.getByText(connectionMessage)).toBeVisible();

  // The API answers again: within one polling interval (5 s), a new load screen opens the campus choice.
  await sampleApi.reset();
  await expect(page.getByRole('heading', { name: 'Select Your Campus' })).toBeVisible({ timeout: 8_000 });
  await expect(page.getByText(connectionMessage)).toBeHidden();
  await expect(homeTiles(page)).toHaveCount(0);
});
