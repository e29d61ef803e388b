// The attacks of a security review, tried as a student's phone would meet them: each must fail.
import type { Page, Route } from '@playwright/test';
import { apiPath, expect, homeTiles, snap, startAt, test } from './support';

const barButton = (page: Page, name: 'Login' | 'Logout') => page.getByRole('button', { name, exact: true });
const alert = (page: Page) => page.getByRole('alert');

/** Logs in from the login screen; resolves once the API has answered. */
async function logIn(page: Page, studentId: string, password: string): Promise<void> {
  await page.getByLabel('Student ID').fill(studentId);
  await page.getByLabel('Password').fill(password);
  const answered = page.waitForResponse((response) => response.url().endsWith('/AuthToken'));
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await answered;
}

async function openLogin(page: Page): Promise<void> {
  await startAt(page, 'Harwick');
  await barButton(page, 'Login').click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
}

const base64url = (text: string) => Buffer.from(text).toString('base64url');
/** The secure store's encrypted login record, if one is kept. */
const storedLogin = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('corvel.secure.secured_auth'));

test('guessing passwords is stopped after five tries, the right one included, and the screen says for how long', async ({
  page,
}, testInfo) => {
  await openLogin(page);
  for (let attempt = 1; attempt <= 5; attempt += 1) {
    await logIn(page, '20260001', `guess-${attempt}`);
    await expect(alert(page)).toContainText('The student ID or password is incorrect.');
  }

  await logIn(page, '20260001', 'corvel-sample');
  await expect(alert(page)).toContainText('Incorrect Login');
  await expect(alert(page)).toContainText(/Too many failed logins\. Try again in [1-3]?\d seconds\./);
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await snap(page, testInfo, 'security-login-backed-off');
});

test('a login whose token has already expired fails, rather than being called successful', async ({
  page,
  sampleApi,
}, testInfo) => {
  const past = Math.floor(Date.now() / 1000) - 3600;
  const expired = [
    base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' })),
    base64url(JSON.stringify({ sub: '20260001', name: 'Aroha Kingsley', iat: past - 3600, exp: past })),
    'c2lnbmF0dXJl',
  ].join('.');
  await sampleApi.addFault({ path: '/AuthToken', method: 'POST', body: { json: expired } });
  await openLogin(page);

  await logIn(page, '20260001', 'corvel-sample');

  await expect(alert(page)).toContainText('Incorrect Login');
  await expect(alert(page)).toContainText('The login the server gave has already expired.');
  await expect(page.getByText('Login Successful')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  expect(await storedLogin(page)).toBeNull();
  await snap(page, testInfo, 'security-login-expired-token');
});

test('a login the API has stopped accepting ends, and the student is told', async ({
  page,
  sampleApi,
}, testInfo) => {
  await startAt(page, 'Harwick');
  await homeTiles(page).filter({ hasText: 'Timetable' }).click();
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await logIn(page, '20260001', 'corvel-sample');
  await expect(page.getByRole('note', { name: 'Updated' })).toHaveText('Timetable updated Just now');
  await expect(barButton(page, 'Logout')).toBeVisible();

  // The API now refuses the token (revoked, or its secret changed), as it would after a restart.
  await sampleApi.addFault({ path: '/Timetable', status: 401 });
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();

  await expect(alert(page)).toContainText('Login Expired');
  await expect(alert(page)).toContainText('Your login has expired. Please log in again.');
  await expect(barButton(page, 'Login')).toBeVisible();
  await expect(page.getByRole('note', { name: 'Login' })).toContainText(
    'Login to download your saved timetable.',
  );
  await snap(page, testInfo, 'security-login-rejected');

  expect(await storedLogin(page)).toBeNull();
  // The next start does not bring the ended login back.
  await page.reload();
  await expect(page.getByRole('note', { name: 'Login' })).toBeVisible();
  await expect(barButton(page, 'Login')).toBeVisible();
});

/** Answers the event's record by id with `change` applied to the sample API's own answer. */
async function changeEvent(page: Page, change: (record: Record<string, unknown>) => unknown): Promise<void> {
  await page.route(
    (url) => url.pathname === apiPath('/event/3001'),
    async (route: Route) => {
      const response = await route.fetch();
      const record = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, body: JSON.stringify(change(record)) });
    },
  );
}

async function openBarbecue(page: Page): Promise<void> {
  await startAt(page, 'Harwick');
  await homeTiles(page).filter({ hasText: "What's on" }).click();
  await page.getByRole('button', { name: /^Welcome Back BBQ/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Welcome Back BBQ on the Green' })).toBeVisible();
}

test('a huge answer is refused unread, and a long description is laid out only in part', async ({
  page,
}, testInfo) => {
  const huge = `<p>HUGE ANSWER ${'x'.repeat(10 * 1024 * 1024)}</p>`;
  await changeEvent(page, (record) => ({ ...record, Description: huge }));
  await openBarbecue(page);

  // The answer by id failed, so the list's own record shows, as it would offline.
  await expect(page.getByText('Free sausages, vege patties and music')).toBeVisible();
  await expect(page.getByText(/HUGE ANSWER/)).toHaveCount(0);
  await snap(page, testInfo, 'security-huge-answer');

  await page.unrouteAll();
  const long = `<p>LONG DESCRIPTION ${'Bring a friend. '.repeat(200_000)}</p>`;
  await changeEvent(page, (record) => ({ ...record, Description: long }));
  await page.goBack();
  await page.getByRole('button', { name: /^Welcome Back BBQ/ }).click();
  const description = page.getByText(/^LONG DESCRIPTION/);
  await expect(description).toBeVisible();
  expect(await description.evaluate((element) => element.textContent?.length ?? 0)).toBeLessThanOrEqual(
    100_000,
  );
});

test('with no content-security policy, API HTML fetches no media but https: and data: pictures, and hides one that fails', async ({
  page,
}, testInfo) => {
  // The page as the dev server serves it: no policy in a meta tag or a header.
  await page.route(
    (url) => url.origin === new URL(test.info().project.use.baseURL ?? '').origin && url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      const body = (await response.text()).replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
      await route.fulfill({ response, body, headers });
    },
  );
  const fetched: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.hostname.endsWith('attacker.example') || url.pathname.endsWith('/tracker.png'))
      fetched.push(`${url.hostname}${url.pathname}`);
  });
  await page.route('https://*.attacker.example/**', (route) => route.fulfill({ status: 404, body: '' }));
  await page.route('http://*.attacker.example/**', (route) => route.fulfill({ status: 404, body: '' }));
  const pixel =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M/wHwAEBgIApD5fRAAAAABJRU5ErkJggg==';
  await changeEvent(page, (record) => ({
    ...record,
    Description:
      '<p>Bring a friend.</p>' +
      '<img src="tracker.png?student=20260001" alt="Relative">' +
      '<img src="http://media.attacker.example/plain.png" alt="Plain">' +
      '<img srcset="http://media.attacker.example/set.png 2x" alt="Srcset">' +
      '<picture><source srcset="http://media.attacker.example/source.webp"><img src="https://media.attacker.example/gone.png" alt="Gone"></picture>' +
      '<video src="https://media.attacker.example/clip.mp4" poster="https://media.attacker.example/poster.png" autoplay muted preload="auto"></video>' +
      '<audio src="https://media.attacker.example/sound.mp3" autoplay preload="auto"></audio>' +
      '<table background="http://media.attacker.example/table.png"><tr><td>Table</td></tr></table>' +
      `<img src="${pixel}" alt="Kept">` +
      '<p><a href="javascript:alert(1)">Reset your password now</a> or read <a href="https://it.corvel.example/help">the help</a>.</p>',
  }));
  await openBarbecue(page);
  expect(
    await page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')),
  ).toBeNull();

  const description = page.getByText('Bring a friend.').locator('..');
  await expect(description.getByRole('img', { name: 'Kept' })).toBeVisible();
  // The one https: picture was asked for, failed, and is hidden rather than drawn broken.
  await expect.poll(() => fetched).toContain('media.attacker.example/gone.png');
  await expect(description.getByRole('img', { name: 'Gone' })).toBeHidden();
  await expect(description.locator('video, audio, source')).toHaveCount(0);
  await expect(description.getByRole('img')).toHaveCount(1);
  // A link made safe reads as text: not a link, not blue, not underlined.
  const dead = description.getByText('Reset your password now');
  await expect(dead).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(dead).not.toHaveCSS('text-decoration-line', 'underline');
  await expect(description.getByRole('link')).toHaveText(['the help']);
  await snap(page, testInfo, 'security-description-media');

  // Nothing else that could fetch is left in the page (above), and nothing else was fetched.
  expect(fetched).toEqual(['media.attacker.example/gone.png']);
});
