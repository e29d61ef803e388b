/*
 * Covers signing in and out from the bar and the checks made on an incomplete form. Each test
 * reaches the form through openLogin, then judges the outcome by the messages shown, where the
 * focus lands and, for empty fields, which requests were sent.
 */
import type { Page } from '@playwright/test';
import { expect, homeTiles, snap, startAt, test } from './support';

/**
 * The button that submits the form has the same name, so this finds whichever Login button the
 * current screen offers.
 */
const barButton = (page: Page, name: 'Login' | 'Logout') => page.getByRole('button', { name, exact: true });
const toast = (page: Page) => page.getByRole('status');
/** A refusal is an alert, read out at once. */
const refusal = (page: Page) => page.getByRole('alert');

/**
 * Leaves the test on the form with both fields untouched, having come from the Harwick home
 * screen.
 */
async function openLogin(page: Page): Promise<void> {
  await startAt(page, 'Harwick');
  await barButton(page, 'Login').click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.getByText('Current students can log in to access their timetable')).toBeVisible();
}

test('a refused login explains itself and keeps the fields; the right password logs in and out', async ({
  page,
}, testInfo) => {
  await openLogin(page);
  const studentId = page.getByLabel('Student ID');
  const password = page.getByLabel('Password');
  await studentId.fill('20260001');
  await password.fill('not-the-password');
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  await expect(refusal(page)).toContainText('Incorrect Login');
  await expect(refusal(page)).toContainText('The student ID or password is incorrect.');
  // Back in the first field to correct.
  await expect(studentId).toBeFocused();
  await expect(studentId).toHaveValue('20260001');
  await expect(password).toHaveValue('not-the-password');
  await snap(page, testInfo, 'login-refused');

  // Only the password is filled again: the student ID was kept after the refusal, and fill
  // replaces the old text.
  await password.fill('corvel-sample');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(toast(page)).toHaveText('Login Successful');
  await expect(homeTiles(page)).toHaveCount(10);
  await expect(barButton(page, 'Logout')).toBeVisible();
  await snap(page, testInfo, 'login-successful-home');

  await barButton(page, 'Logout').click();
  await expect(toast(page)).toHaveText('Logout Successful');
  await expect(barButton(page, 'Login')).toBeVisible();
  await snap(page, testInfo, 'logout-successful-home');
});

test('pressing Login with empty fields names both and sends nothing', async ({
  page,
  sampleApi,
}, testInfo) => {
  await openLogin(page);
  const sent: string[] = [];
  // Listening starts once the form is open, so only requests made from then on are noted.
  page.on('request', (request) => sent.push(new URL(request.url()).pathname));
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  await expect(page.getByText('Please enter your Student ID')).toBeVisible();
  await expect(page.getByText('Please enter your password')).toBeVisible();
  // The first field at fault takes the focus.
  await expect(page.getByLabel('Student ID')).toBeFocused();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  const paths = (await sampleApi.requests()).map((entry) => entry.path);
  // Checked from both ends: the API's log has the path without the /api prefix that the page's own
  // requests carry. The messages awaited above show that the press was already handled.
  expect(paths).not.toContain('/AuthToken');
  expect(sent).not.toContain('/api/AuthToken');
  await snap(page, testInfo, 'login-empty-fields');
});
