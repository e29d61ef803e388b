import type { Page } from '@playwright/test';
import {
  apiPath,
  expect,
  homeTiles,
  pushDevice,
  recordNotifications,
  shownNotifications,
  snap,
  startAt,
  test,
} from './support';

test('a push message to the campus topic is shown while the app is open, one to another campus is not', async ({
  page,
  sampleApi,
}, testInfo) => {
  await recordNotifications(page);
  await startAt(page, 'Harwick');

  // The relay issues the device its token at the first subscription.
  await expect.poll(() => pushDevice(page)).toBeTruthy();
  const device = (await pushDevice(page))!;
  await expect.poll(() => sampleApi.subscriptions(device)).toEqual(['all', 'harwick']);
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

test('an emergency alert sent without the sender token is refused and never shown', async ({
  page,
  request,
  sampleApi,
}, testInfo) => {
  await recordNotifications(page);
  await startAt(page, 'Harwick');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __streams: number }).__streams))
    .toBe(1);

  const alert = {
    topic: 'all',
    notification: { title: 'Spoofed emergency alert', body: 'Evacuate now, leave everything behind.' },
  };
  const guesses: Record<string, string>[] = [{}, { Authorization: 'Bearer guessed-sender-token' }];
  for (const headers of guesses) {
    const spoofed = await request.post(apiPath('/push/send'), { data: alert, headers });
    expect(spoofed.status()).toBe(401);
  }
  // The same device is reached by a push with the token, so the refused ones were not lost on the way.
  expect(await sampleApi.push('harwick', 'Fire drill', 'A fire drill starts at 2 pm in the Atrium.')).toBe(1);
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ title: 'Fire drill', body: 'A fire drill starts at 2 pm in the Atrium.' }]);
  await snap(page, testInfo, 'push-spoofed-alert-refused');
});

/** A returning student of Tollan: the campus is stored before the app starts, so nothing is tapped. */
async function returningTollanStudent(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!window.localStorage.getItem('corvel.campus_id'))
      window.localStorage.setItem('corvel.campus_id', JSON.stringify({ kind: 'int', value: 4 }));
  });
}

for (const permission of ['not asked yet', 'refused'] as const) {
  test(`a returning student's campus topic and "all" are subscribed without a tap, the notification permission ${permission}`, async ({
    page,
    sampleApi,
  }, testInfo) => {
    if (permission === 'refused') {
      // Playwright can only grant: the browser itself is told to refuse, for this test's context alone.
      const { targetInfo } = await (await page.context().newCDPSession(page)).send('Target.getTargetInfo');
      const browser = await page.context().browser()!.newBrowserCDPSession();
      await browser.send('Browser.setPermission', {
        permission: { name: 'notifications' },
        setting: 'denied',
        origin: new URL(testInfo.project.use.baseURL!).origin,
        browserContextId: targetInfo.browserContextId,
      });
    }
    const streams: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/push/stream')) streams.push(request.url());
    });
    await returningTollanStudent(page);

    await page.goto('/');
    await expect(homeTiles(page).first()).toBeVisible();
    // The relay issues the device its token at the first subscription, which needs no tap.
    await expect.poll(() => pushDevice(page)).toBeTruthy();
    const device = (await pushDevice(page))!;

    await expect.poll(() => sampleApi.subscriptions(device)).toEqual(['all', 'tollan']);
    // Messages are shown only once the browser may show them: no stream is opened before.
    expect(await page.evaluate(() => Notification.permission)).toBe(
      permission === 'refused' ? 'denied' : 'default',
    );
    expect(streams).toEqual([]);
    await snap(page, testInfo, `push-subscribed-without-tap-${permission.replaceAll(' ', '-')}`);
  });
}
