/*
 * Drives the settings screen with in-memory platform services and checks the three cards:
 * notification preferences, campus change and class reminders. One helper sets up the services,
 * the notification access and the stored campus before it renders, and returns the recorders that
 * the tests read afterwards. The first group covers the stored campus and where the first two
 * cards lead; the second follows a reminder choice from the dialog into storage, reminder calls
 * and the note on the card.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { CampusLocation } from '@/enums/campus_location';
import type { NotificationAccess } from '@/platform/local_notifications';
import type { MemoryLocalNotifications, MemorySystemUi } from '@/platform/memory';
import { ToastProvider } from '@/providers/toast';
import { BROWSER_NOTIFICATION_SETTINGS, SettingsScreen } from '@/screens/settings_screen';
import { ServiceContainer } from '@/services/container';
import { openScreen, setupServices, testRoutes } from '@/test/harness';

/**
 * Without a campus nothing is stored, which is how the case of an unset campus is made. By default
 * notifications are granted and the platform is a browser.
 */
async function open(
  campus?: CampusLocation,
  { access = 'granted', native = false }: { access?: NotificationAccess; native?: boolean } = {},
) {
  const services = await setupServices({ platform: { isNative: native } });
  // The cast gives access to members of the in-memory version that the tests set or read:
  // `access`, `answer` and `reminderCalls`.
  const local = services.platform.localNotifications as MemoryLocalNotifications;
  // Set before rendering, like the campus below, so that the screen starts from this state and
  // does not have to notice a later change.
  local.access = access;
  if (campus) await ServiceContainer.storage.setCampus(campus);
  // Collects the reported names in order; a test that cares about the latest one reads the end of
  // the list.
  const screenViews: string[] = [];
  const routes = testRoutes();
  await openScreen(<SettingsScreen />, { routes, onScreenView: (name) => screenViews.push(name) });
  return { ...services, routes, screenViews, local };
}

describe('SettingsScreen', () => {
  // The toast provider is one shared instance, so a toast left by an earlier test would break the
  // check that none is shown.
  beforeEach(() => ToastProvider._instance.hide());

  // The patterns are anchored at both ends: the name has to be the whole text, and with no campus
  // the element has to be there but empty.
  it.each<[CampusLocation | undefined, RegExp]>([
    ['harwick', /^Harwick$/],
    ['distance', /^Distance$/],
    [undefined, /^$/],
  ])('shows the stored campus %s by its display name', async (campus, name) => {
    await open(campus);

    expect(screen.getByText('Current Campus')).toBeVisible();
    expect(screen.getByTestId('current-campus')).toHaveTextContent(name);
  });

  it('opens the device settings page from the notification preferences', async () => {
    const { platform } = await open('tollan');

    await userEvent.click(screen.getByRole('button', { name: /Notification Preferences/ }));

    // Compares the whole list of calls, so a second call or a different one would fail too.
    expect((platform.system as MemorySystemUi).calls).toEqual(['openAppSettings']);
    expect(ToastProvider._instance.toast).toBeUndefined();
  });

  it('says where a browser keeps the setting, as it has no settings page to open', async () => {
    const { platform } = await open('tollan');
    // Changed after rendering but before the click, so the screen has to go by the answer it gets
    // at the time of the tap.
    (platform.system as MemorySystemUi).settingsPage = false;

    await userEvent.click(screen.getByRole('button', { name: /Notification Preferences/ }));

    // The toast may appear only after the click has resolved, hence the wait. Fields of the toast
    // other than title and message are not compared.
    await vi.waitFor(() =>
      expect(ToastProvider._instance.toast).toMatchObject({
        title: 'Notification Preferences',
        message: BROWSER_NOTIFICATION_SETTINGS,
      }),
    );
  });

  it('opens the campus selection on top of the settings', async () => {
    const { routes, screenViews } = await open('tollan');

    await userEvent.click(screen.getByRole('button', { name: /Change Campus/ }));

    expect(await screen.findByText('screen /changeCampus')).toBeVisible();
    expect(routes.opened).toEqual(['/changeCampus']);
    // Reads the last entry, since opening the settings may have reported a name before it.
    expect(screenViews.at(-1)).toBe('changeCampus');
    // The settings stay underneath, to come back to.
    expect(screen.getByText('Current Campus')).toBeInTheDocument();
  });
});

describe('SettingsScreen class reminders', () => {
  // Matches just the start of the name, so what the card shows after its title may change with the
  // choice.
  const card = () => screen.getByRole('button', { name: /^Class reminders/ });
  const choice = () => screen.getByTestId('class-reminders-choice');
  // Picking a radio button is the whole choice, with no confirm step. Waiting until the dialog is
  // gone lets the caller query the card without the dialog in the way.
  const choose = async (name: string) => {
    await userEvent.click(card());
    await userEvent.click(screen.getByRole('radio', { name }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  };

  it('adds a third card, Off until a time is chosen, that says reminders show while the app is open', async () => {
    await open('tollan');

    // Takes the first `span` of each button, which holds its title, so the hint and the current
    // choice stay out of the comparison.
    const titles = screen.getAllByRole('button').map((button) => button.querySelector('span')?.textContent);
    expect(titles).toEqual(['Notification Preferences', 'Change Campus', 'Class reminders']);
    expect(choice()).toHaveTextContent(/^Off$/);
    expect(card()).toHaveTextContent('Reminders show while the app is open.');
  });

  it('offers Off and 10, 15 or 30 minutes before, and keeps the choice and the reminders it makes', async () => {
    const { local } = await open('tollan');

    await userEvent.click(card());
    const dialog = screen.getByRole('dialog', { name: 'Class reminders' });
    expect(
      within(within(dialog).getByRole('radiogroup'))
        .getAllByRole('radio')
        .map((radio) => radio.closest('label')?.textContent),
    ).toEqual(['Off', '10 minutes before', '15 minutes before', '30 minutes before']);
    // Nothing has been stored at this point, so "Off" is the state of a user who never chose.
    expect(within(dialog).getByRole('radio', { name: 'Off' })).toBeChecked();
    await userEvent.click(within(dialog).getByRole('radio', { name: '15 minutes before' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(choice()).toHaveTextContent(/^15 minutes before$/);
    // The card shows the choice in minutes as words, while storage keeps the bare number 15. The
    // callback is async, and `waitFor` retries it until the value has arrived.
    await waitFor(async () => expect(await ServiceContainer.storage.getClassReminders()).toBe(15));
    // Asks for at least one call, not an exact number, so rescheduling more than once does not
    // fail the test.
    await waitFor(() => expect(local.reminderCalls.length).toBeGreaterThan(0));
    // Opens the dialog a second time to show that it starts from the choice just made and not from
    // "Off".
    await userEvent.click(card());
    expect(screen.getByRole('radio', { name: '15 minutes before' })).toBeChecked();
  });

  // The columns are the words for the title, the access, whether the platform is native, and the
  // advice expected. The first two rows share "denied", so the native flag alone accounts for
  // their different advice.
  it.each<[string, NotificationAccess, boolean, string]>([
    ['blocked in the browser', 'denied', false, "open the site's settings from the icon beside the address"],
    [
      'turned off on the phone',
      'denied',
      true,
      'open Notification Preferences above and turn notifications on',
    ],
    ['impossible in this browser', 'unsupported', false, 'This browser cannot show notifications'],
  ])(
    'says why there are no reminders when notifications are %s, and how to allow them',
    async (_, access, native, how) => {
      await open('tollan', { access, native });

      // Off needs no permission, and says nothing about it.
      expect(within(card()).queryByRole('status')).toBeNull();
      // The note depends on a time being chosen: the access has been the same since the start, yet
      // the status appears only after this step.
      await choose('10 minutes before');

      const note = await within(card()).findByRole('status');
      expect(note).toHaveTextContent('so no reminders can show');
      expect(note).toHaveTextContent(how);
      // The phone keeps reminders while the app is closed; the browser shows them only while it is open.
      if (native) expect(card()).not.toHaveTextContent('while the app is open');
      else expect(card()).toHaveTextContent('Reminders show while the app is open.');
    },
  );

  it('asks for the permission when a time is chosen, and says so when it is refused', async () => {
    const { local } = await open('tollan', { access: 'prompt' });
    // What the permission prompt will answer. The access itself is still "prompt" until the screen
    // asks.
    local.answer = 'denied';

    await choose('30 minutes before');

    expect(await within(card()).findByRole('status')).toHaveTextContent(
      'Notifications are blocked for this site',
    );
    // Access has moved from "prompt" to "denied", which shows that the choice led to a real
    // request for permission and not just to a note.
    expect(local.access).toBe('denied');
  });
});
