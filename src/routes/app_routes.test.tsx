import { render, screen } from '@testing-library/react';
import { AppRoutes } from '@/routes/app_routes';

vi.mock('@/screens/home_screen', () => ({ HomeScreen: () => <p>HomeScreen</p> }));
vi.mock('@/screens/load_screen', () => ({ LoadScreen: () => <p>LoadScreen</p> }));
vi.mock('@/screens/settings_screen', () => ({ SettingsScreen: () => <p>SettingsScreen</p> }));
vi.mock('@/screens/stream_screen', () => ({ StreamScreen: () => <p>StreamScreen</p> }));
vi.mock('@/screens/rec_centre_screen', () => ({ RecCentreScreen: () => <p>RecCentreScreen</p> }));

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
    render(<>{AppRoutes.get(name)()}</>);
    expect(await screen.findByText(expected)).toBeInTheDocument();
  });

  it('knows a name only when it is in the table, for the loader', () => {
    expect(AppRoutes.lookup('/home')).toBeDefined();
    expect(AppRoutes.lookup('/nowhere')).toBeUndefined();
  });
});
