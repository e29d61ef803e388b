import type { BrowserContext, Page } from '@playwright/test';
import { format } from 'date-fns';
import { expect, snap, startAt, storedPreference, test } from './support';

const minute = 60 * 1000;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const remindersCard = (page: Page) => page.getByRole('button', { name: /^Class reminders/ });

/** Local date and time without a zone, as the API writes them (the browser runs in this zone too). */
const localIso = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss");

/** A slot of the timetable answer with one occurrence of an hour. */
const slot = (id: number, module: string, type: string, room: string, start: Date) => ({
  SlotId: id,
  EventType: type,
  ModuleId: module,
  PaperName: `${module} paper`,
  RoomName: room,
  SiteName: 'Tollan',
  Events: [{ StartTime: localIso(start), FinishTime: localIso(new Date(start.getTime() + 60 * minute)) }],
});

/** What the service worker shows, as its notifications list them. */
const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications();
    return shown
      .map((notification) => ({
        title: notification.title,
        body: notification.body,
        actions: ((notification as { actions?: { title: string }[] }).actions ?? []).map(
          (action) => action.title,
        ),
      }))
      .sort((a, b) => a.title.localeCompare(b.title));
  });

/**
 * A fresh headless Chromium can leave the first notification a worker shows out of the list
 * `getNotifications()` answers, although showing it succeeded. One of the test's own goes first,
 * until the list holds it, and is closed again.
 */
async function settleNotificationList(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        await registration.showNotification('warm-up', { tag: 'warm-up' });
        const shown = await registration.getNotifications({ tag: 'warm-up' });
        for (const notification of shown) notification.close();
        return shown.length;
      }),
    )
    .toBe(1);
}

/**
 * Taps a shown reminder (or one of its actions). A headless browser has no notification to click,
 * so the click is dispatched in the service worker itself, as the browser would send it.
 */
async function tapNotification(context: BrowserContext, title: string, action = ''): Promise<void> {
  const [worker] = context.serviceWorkers();
  expect(worker).toBeDefined();
  await worker!.evaluate(
    async ([wanted, chosen]) => {
      // The worker's own scope, which the page's type library does not describe.
      const scope = self as unknown as {
        registration: { getNotifications(): Promise<Notification[]> };
        dispatchEvent(event: Event): boolean;
        NotificationEvent: new (type: string, init: { notification: Notification; action: string }) => Event;
      };
      const shown = await scope.registration.getNotifications();
      const notification = shown.find((item) => item.title === wanted);
      if (!notification) throw new Error(`no notification "${wanted}"`);
      scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification, action: chosen }));
    },
    [title, action] as const,
  );
}

/** Opens the timetable from home and logs the sample student in from its Refresh button. */
async function logIn(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Features' }).getByRole('button', { name: 'Timetable' }).click();
  await button(page, 'Refresh').click();
  await page.getByLabel('Student ID').fill('20260001');
  await page.getByLabel('Password').fill('corvel-sample');
  await button(page, 'Login').click();
  await expect(page.getByRole('note', { name: 'Updated', exact: true })).toHaveText(
    'Timetable updated Just now',
  );
}

async function openSettings(page: Page): Promise<void> {
  await button(page, 'Open menu').click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Notifications' }).click();
  await expect(heading(page, 'Notifications')).toBeVisible();
  await button(page, 'Settings').click();
  await expect(heading(page, 'Settings')).toBeVisible();
}

async function chooseReminders(page: Page, choice: string): Promise<void> {
  await remindersCard(page).click();
  const dialog = page.getByRole('dialog', { name: 'Class reminders' });
  await expect(dialog.getByRole('radio')).toHaveCount(4);
  await dialog.getByRole('radio', { name: choice }).check();
  await expect(dialog).toBeHidden();
}

test('a class reminder shows at its time, each clashing class gets one, and a tap opens its day', async ({
  page,
  context,
  sampleApi,
}, testInfo) => {
  // Two clashing classes 25 minutes from now, one that has already begun, one tomorrow.
  const now = new Date(Math.ceil(Date.now() / minute) * minute);
  const start = new Date(now.getTime() + 25 * minute);
  const tomorrow = new Date(start.getTime() + 24 * 60 * minute);
  await sampleApi.addFault({
    path: '/Timetable',
    body: {
      json: [
        slot(101, 'STA101', 'Lecture', 'AH2.10', start),
        slot(104, 'WRI110', 'Lecture', 'ST3.12', start),
        slot(103, 'STA101', 'Tutorial', 'AH1.05', new Date(now.getTime() - 10 * minute)),
        slot(105, 'WEB120', 'Lab', 'ST0.20', tomorrow),
      ],
    },
  });
  await context.grantPermissions(['notifications']);
  await page.clock.install({ time: now });

  await startAt(page, 'Tollan');
  await logIn(page);
  await page.goBack();
  await openSettings(page);
  await expect(remindersCard(page)).toContainText('Off');
  await expect(remindersCard(page)).toContainText('Reminders show while the app is open.');
  // Back closes the choice first, as it does every dialog, and leaves the student in Settings.
  await remindersCard(page).click();
  await expect(page.getByRole('dialog', { name: 'Class reminders' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Class reminders' })).toBeHidden();
  await expect(heading(page, 'Settings')).toBeVisible();
  await remindersCard(page).click();
  await snap(page, testInfo, 'reminders-choice');
  await page
    .getByRole('dialog', { name: 'Class reminders' })
    .getByRole('radio', { name: '10 minutes before' })
    .check();
  await expect(page.getByTestId('class-reminders-choice')).toHaveText('10 minutes before');
  await snap(page, testInfo, 'reminders-settings');
  expect(await storedPreference(page, 'class_reminders')).toBe(10);

  // The service worker shows them: it has to be running by then.
  await settleNotificationList(page);
  expect(await shownNotifications(page)).toEqual([]);
  // They need no network. A minute before their time nothing shows yet; at it both clashing classes' do.
  await context.setOffline(true);
  await page.clock.fastForward(14 * minute);
  await page.clock.runFor(1000);
  expect(await shownNotifications(page)).toEqual([]);
  await page.clock.fastForward(minute);
  const time = format(start, 'h:mm aaa');
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([
      { title: 'STA101 Lecture in 10 min', body: `AH2.10, Tollan · ${time}`, actions: ['Show on map'] },
      { title: 'WRI110 Lecture in 10 min', body: `ST3.12, Tollan · ${time}`, actions: ['Show on map'] },
    ]);

  await context.setOffline(false);

  // A tap opens the timetable on the class's day, wherever the student is in the app.
  await page.goBack();
  await expect(heading(page, 'Notifications')).toBeVisible();
  await tapNotification(context, 'STA101 Lecture in 10 min');
  await expect(heading(page, 'Timetable')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/timetable\\?date=${format(start, 'yyyy-MM-dd')}$`));
  await expect(page.getByRole('button', { name: /^Choose a date/ })).toHaveText(format(start, 'dd/MM/y'));
  await expect(button(page, 'Day')).toHaveAttribute('aria-pressed', 'true');
  const lecture = page
    .getByRole('listitem')
    .filter({ hasText: `${time} - ` })
    .filter({ hasText: 'STA101' });
  await expect(lecture).toContainText('Lecture');
  await snap(page, testInfo, 'reminders-tapped-timetable');

  // Its action opens the map on the room, as the timetable's room button does.
  await tapNotification(context, 'WRI110 Lecture in 10 min', 'map');
  await expect(page).toHaveURL(/\/map\?room=ST3\.12$/);
  await expect(page.locator('[data-page="map"]')).toBeVisible();
  // The map opens on the room with its info window, as for the timetable's room button.
  await expect(page.locator('.leaflet-popup')).toContainText('ST3.12', { timeout: 15_000 });
  await snap(page, testInfo, 'reminders-tapped-map');
  // The taps closed their notifications.
  expect(await shownNotifications(page)).toEqual([]);
});

test('without the permission to notify, the card says why there are no reminders', async ({
  page,
  context,
}, testInfo) => {
  await context.clearPermissions();
  await startAt(page, 'Harwick');
  await openSettings(page);

  await chooseReminders(page, '15 minutes before');

  await expect(page.getByTestId('class-reminders-choice')).toHaveText('15 minutes before');
  await expect(remindersCard(page).getByRole('status')).toContainText('so no reminders can show');
  await snap(page, testInfo, 'reminders-no-permission');
});
