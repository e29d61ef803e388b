import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoutes } from '@/routes/app_routes';
import { renderScreen } from '@/test/harness';

vi.mock('@/screens/home_screen', () => ({ HomeScreen: () => <p>HomeScreen</p> }));
vi.mock('@/screens/load_screen', () => ({ LoadScreen: () => <p>LoadScreen</p> }));
vi.mock('@/screens/settings_screen', () => ({ SettingsScreen: () => <p>SettingsScreen</p> }));
vi.mock('@/screens/stream_screen', () => ({ StreamScreen: () => <p>StreamScreen</p> }));
vi.mock('@/screens/rec_centre_screen', () => ({ RecCentreScreen: () => <p>RecCentreScreen</p> }));

const help = vi.hoisted(() => ({ loads: 0 }));
vi.mock('@/screens/help_screen', () => {
  help.loads += 1;
  // The first load fails, as a chunk does when the connection drops.
  if (help.loads === 1) throw new Error('Failed to fetch dynamically imported module');
  return { HelpScreen: () => <p>HelpScreen</p> };
});

describe('AppRoutes', () => {
  it('holds the 21 routes in their order', () => {
    expect(AppRoutes.names).toEqual([
      '/load',
      '/home',
      '/login',
      '/connection',
      '/timetable',
      '/map',
      '/whatson',
      '',
      '/recCentre',
      '/library',
      '/assessmentHelp',
      '/zoZar',
      '/studentPortal',
      '/emergencyCorvelSafe',
      '/orientation',
      '/notifications',
      '/settings',
      '/studentServices',
      '/contact',
      '/changeCampus',
      '/help',
    ]);
  });

  it.each([
    ['/settings', 'SettingsScreen'],
    ['', 'StreamScreen'],
    ['/recCentre', 'RecCentreScreen'],
    ['/nowhere', 'HomeScreen'],
  ])('opens %j as %s', async (name, expected) => {
    renderScreen(AppRoutes.get(name)());
    expect(await screen.findByText(expected)).toBeInTheDocument();
  });

  it('knows a name only when it is in the table, for the loader', () => {
    expect(AppRoutes.lookup('/home')).toBeDefined();
    expect(AppRoutes.lookup('/nowhere')).toBeUndefined();
  });

  it('offers to try again when a screen fails to load, and then opens it', async () => {
    renderScreen(AppRoutes.get('/help')());
    expect(await screen.findByText('This screen could not be opened')).toBeVisible();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('HelpScreen')).toBeVisible();
  });
});
