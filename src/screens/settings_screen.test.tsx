/*
 * Tests the settings screen: the campus it shows, the way to the device's own settings page and
 * the way to the campus selection. The helper open sets up the services, stores a campus if one is
 * given and then mounts the screen, recording the screen views reported on the way.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { CampusLocation } from '@/enums/campus_location';
import type { MemorySystemUi } from '@/platform/memory';
import { SettingsScreen } from '@/screens/settings_screen';
import { ServiceContainer } from '@/services/container';
import { openScreen, setupServices, testRoutes } from '@/test/harness';

async function open(campus?: CampusLocation) {
  const services = await setupServices();
  // Stored before the screen is mounted, so that the screen can find it. Without an argument
  // nothing is stored, which is the undefined case below.
  if (campus) await ServiceContainer.storage.setCampus(campus);
  const screenViews: string[] = [];
  const routes = testRoutes();
  await openScreen(<SettingsScreen />, { routes, onScreenView: (name) => screenViews.push(name) });
  return { ...services, routes, screenViews };
}

describe('SettingsScreen', () => {
  // The patterns are anchored because a plain string would also match part of a longer text; /^$/
  // demands that the element is there but empty.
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
  });

  it('opens the campus selection on top of the settings', async () => {
    const { routes, screenViews } = await open('tollan');

    await userEvent.click(screen.getByRole('button', { name: /Change Campus/ }));

    expect(await screen.findByText('screen /changeCampus')).toBeVisible();
    expect(routes.opened).toEqual(['/changeCampus']);
    // Only the last view is compared, so views reported earlier do not matter.
    expect(screenViews.at(-1)).toBe('changeCampus');
    // The settings stay underneath, to come back to.
    expect(screen.getByText('Current Campus')).toBeInTheDocument();
  });
});
