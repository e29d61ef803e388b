import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { CampusLocation } from '@/enums/campus_location';
import type { MemorySystemUi } from '@/platform/memory';
import { ToastProvider } from '@/providers/toast';
import { BROWSER_NOTIFICATION_SETTINGS, SettingsScreen } from '@/screens/settings_screen';
import { ServiceContainer } from '@/services/container';
import { openScreen, setupServices, testRoutes } from '@/test/harness';

async function open(campus?: CampusLocation) {
  const services = await setupServices();
  if (campus) await ServiceContainer.storage.setCampus(campus);
  const screenViews: string[] = [];
  const routes = testRoutes();
  await openScreen(<SettingsScreen />, { routes, onScreenView: (name) => screenViews.push(name) });
  return { ...services, routes, screenViews };
}

describe('SettingsScreen', () => {
  beforeEach(() => ToastProvider._instance.hide());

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

    expect((platform.system as MemorySystemUi).calls).toEqual(['openAppSettings']);
    expect(ToastProvider._instance.toast).toBeUndefined();
  });

  it('says where a browser keeps the setting, as it has no settings page to open', async () => {
    const { platform } = await open('tollan');
    (platform.system as MemorySystemUi).settingsPage = false;

    await userEvent.click(screen.getByRole('button', { name: /Notification Preferences/ }));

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
    expect(screenViews.at(-1)).toBe('changeCampus');
    // The settings stay underneath, to come back to.
    expect(screen.getByText('Current Campus')).toBeInTheDocument();
  });
});
