import {
  apiPath,
  expect,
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
