/*
 * Checks that the topic decides delivery: with the app open at Harwick, a Tollan message reaches
 * no stream and a Harwick one reaches a single stream and is shown.
 */
import { expect, recordNotifications, shownNotifications, snap, startAt, test } from './support';

test('a push message to the campus topic is shown while the app is open, one to another campus is not', async ({
  page,
  sampleApi,
}, testInfo) => {
  // Comes before `startAt`, because an init script only affects later page loads.
  await recordNotifications(page);
  await startAt(page, 'Harwick');

  const device = await page.evaluate(() => window.localStorage.getItem('corvel.push.device'));
  expect(device).toBeTruthy();
  await expect.poll(() => sampleApi.subscriptions(device!)).toEqual(['all', 'harwick']);
  // A message only counts as delivered to open streams, so wait for one before sending.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __streams: number }).__streams))
    .toBe(1);

  expect(await sampleApi.push('tollan', 'Tollan library closed', 'The Tollan library is closed today.')).toBe(
    0,
  );
  expect(await sampleApi.push('harwick', 'Fire drill', 'A fire drill starts at 2 pm in the Atrium.')).toBe(1);

  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ title: 'Fire drill', body: 'A fire drill starts at 2 pm in the Atrium.' }]);
  await snap(page, testInfo, 'push-while-open-harwick-home');
});
