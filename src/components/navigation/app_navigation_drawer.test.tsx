/*
 * Checks the side menu through the frame that carries it: which rows a campus gets and in what
 * order, where a tapped row leads, and whether the menu survives a screen opened over it.
 * `openDrawer` renders a `home` frame, taps its menu control and hands back the open menu along
 * with the route and view records. The tests then act on that menu and compare those records, so
 * the drawer component is never rendered directly here.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppWrapper } from '@/components/navigation/app_wrapper';
import type { CampusLocation } from '@/enums/campus_location';
import { renderScreen, setupServices, testRoutes } from '@/test/harness';

// The frame loads its drawer lazily; load it once up front so the first test is not timed on it.
beforeAll(async () => {
  await import('@/components/navigation/app_navigation_drawer');
});

beforeEach(async () => {
  await setupServices();
});

/**
 * The default arguments are evaluated on each call, so tests that pass no `views` do not share
 * one. The callback pushes into the same array that is returned, so names reported after this
 * function returns still reach the test.
 */
async function openDrawer(campus: CampusLocation | undefined, routes = testRoutes(), views: string[] = []) {
  const user = userEvent.setup();
  renderScreen(
    <AppWrapper navigationType="home" campus={campus}>
      home
    </AppWrapper>,
    { routes, onScreenView: (name) => views.push(name) },
  );
  await user.click(screen.getByRole('button', { name: 'Open menu' }));
  // Awaited because the slot renders nothing until the drawer is open or prepared at idle; here
  // the tap may be what first mounts it.
  const menu = await screen.findByRole('navigation', { name: 'Menu' });
  return { user, menu, routes, views };
}

/**
 * Titles come in document order, so comparing them with `toEqual` fixes the order of the rows as
 * well as their number. `getAllByRole` throws if the menu has no rows.
 */
const rowTitles = (menu: HTMLElement) =>
  within(menu)
    .getAllByRole('button')
    .map((row) => row.textContent);

describe('AppNavigationDrawer', () => {
  it('gives the distance campus seven entries, with the map, rec centre and emergency', async () => {
    const { menu } = await openDrawer('distance');
    expect(screen.getByRole('heading', { name: 'Menu' })).toBeInTheDocument();
    expect(rowTitles(menu)).toEqual([
      'Notifications',
      'Campus Maps',
      'Recreation Centre',
      'Contact Corvel',
      'Emergency & CorvelSAFE',
      'Change Campus',
      'Help',
    ]);
  });

  // `undefined` belongs here because a `home` frame has a drawer even without a campus.
  it.each([undefined, 'brisden', 'harwick', 'tollan'] as (CampusLocation | undefined)[])(
    'gives campus %s the five default entries',
    async (campus) => {
      const { menu } = await openDrawer(campus);
      expect(rowTitles(menu)).toEqual([
        'Notifications',
        'Student Services',
        'Contact Corvel',
        'Change Campus',
        'Help',
      ]);
    },
  );

  it.each([
    ['tollan', 'Notifications', '/notifications', 'notifications'],
    ['tollan', 'Student Services', '/studentServices', 'studentServices'],
    ['tollan', 'Contact Corvel', '/contact', 'contact'],
    ['tollan', 'Change Campus', '/changeCampus', 'changeCampus'],
    ['tollan', 'Help', '/help', 'help'],
    ['distance', 'Campus Maps', '/map', 'map'],
    ['distance', 'Recreation Centre', '/recCentre', 'rec'],
    ['distance', 'Emergency & CorvelSAFE', '/emergencyCorvelSafe', 'emergency'],
  ] as [CampusLocation, string, string, string][])(
    'on campus %s opens "%s" as route %s named %s',
    async (campus, title, route, name) => {
      const { user, menu, routes, views } = await openDrawer(campus);
      await user.click(within(menu).getByRole('button', { name: title }));
      expect(routes.opened).toEqual([route]);
      // Just the last name is compared, so a view reported earlier, for the home frame, does not
      // matter.
      expect(views.at(-1)).toBe(name);
    },
  );

  it('stays open under the screen it opened, so Back returns to the open drawer', async () => {
    // This frame is `general` and has no campus, so it gets no drawer, and its bar offers Back
    // once there is a screen beneath it.
    const routes = testRoutes({
      '/help': () => (
        <AppWrapper navigationType="general" title="Help">
          help content
        </AppWrapper>
      ),
    });
    const { user, menu } = await openDrawer('harwick', routes);
    await user.click(within(menu).getByRole('button', { name: 'Help' }));
    expect(await screen.findByText('help content')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText('help content')).not.toBeInTheDocument());
    // Looked up without another tap on the menu control: the drawer must still be open from
    // before.
    const drawer = screen.getByRole('navigation', { name: 'Menu' });
    expect(drawer).toBeVisible();
    expect(within(drawer).getByRole('button', { name: 'Help' })).toBeVisible();
  });
});
