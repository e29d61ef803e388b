/*
 * Checks the route table against the destinations that tiles and drawer rows open. Some cases read
 * the table as data: names, order, shared routes, titles and pictures. Others render a route's
 * builder and wait for the screen's text. Several screens are replaced by a paragraph with their
 * name, which shows which one opened without running its real content. The help screen's
 * replacement fails on its first load, so the case that opens it must be the first to do so.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { glyphMask } from '@/components/home/home_grid_item';
import { HomeItem } from '@/enums/items';
import { AppRoutes } from '@/routes/app_routes';
import { destinations, drawers, type Destination } from '@/routes/destinations';
import { renderScreen } from '@/test/harness';

vi.mock('@/screens/home_screen', () => ({ HomeScreen: () => <p>HomeScreen</p> }));
vi.mock('@/screens/load_screen', () => ({ LoadScreen: () => <p>LoadScreen</p> }));
vi.mock('@/screens/settings_screen', () => ({ SettingsScreen: () => <p>SettingsScreen</p> }));
vi.mock('@/screens/stream_screen', () => ({ StreamScreen: () => <p>StreamScreen</p> }));
vi.mock('@/screens/rec_centre_screen', () => ({ RecCentreScreen: () => <p>RecCentreScreen</p> }));

/**
 * Vitest moves vi.mock calls above the imports, so the counter their factory uses must be hoisted
 * too, or it would not exist yet when the factory runs.
 */
const help = vi.hoisted(() => ({ loads: 0 }));
vi.mock('@/screens/help_screen', () => {
  // The count rises before the check, so the first load throws and the second, at 2, returns the
  // screen.
  help.loads += 1;
  // The first load fails, as a chunk does when the connection drops.
  if (help.loads === 1) throw new Error('Failed to fetch dynamically imported module');
  return { HelpScreen: () => <p>HelpScreen</p> };
});

describe('AppRoutes', () => {
  it('holds the 21 routes in their order', () => {
    // The comparison covers order as well as names. The empty string is a real entry, the route of
    // the stream screen, and not a gap.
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

  // An unknown name opens the home screen instead of failing.
  it.each([
    ['/settings', 'SettingsScreen'],
    ['', 'StreamScreen'],
    ['/recCentre', 'RecCentreScreen'],
    ['/nowhere', 'HomeScreen'],
  ])('opens %j as %s', async (name, expected) => {
    // get returns a builder, hence the second call. The screen may still be loading after the
    // render, so its text is awaited.
    renderScreen(AppRoutes.get(name)());
    expect(await screen.findByText(expected)).toBeInTheDocument();
  });

  it('knows a name only when it is in the table, for the loader', () => {
    expect(AppRoutes.lookup('/home')).toBeDefined();
    // Here an unknown name gives undefined, with no fallback to home, so a caller can tell the two
    // apart.
    expect(AppRoutes.lookup('/nowhere')).toBeUndefined();
  });

  it('gives every destination a screen to open or a link to launch, and every tile and drawer row a look', () => {
    // Object.entries widens the keys to string; the cast restores the destination type. The second
    // argument of each expect names the row that failed.
    for (const [destination, row] of Object.entries(destinations) as [
      Destination,
      (typeof destinations)[Destination],
    ][]) {
      if (row.action.kind === 'launch') {
        expect(row.action.link, destination).toBeTypeOf('function');
      } else {
        // A destination without a screen of its own is fine as long as its route is in the table,
        // where another row supplies the screen.
        const opensItsOwn = row.screen !== undefined;
        const sharesARoute = row.route !== undefined && AppRoutes.has(row.route);
        expect(opensItsOwn || sharesARoute, destination).toBe(true);
      }
    }
    for (const item of HomeItem.values) {
      const tile = AppRoutes.row(item).tile;
      expect(tile?.title, item).toMatch(/\S/);
      expect(tile?.picture, item).toMatch(/^\/assets\/images\/\w+\.png$/);
      // Drawn from a cell of the tiles' strip, not fetched on its own.
      expect(glyphMask(tile!.picture), item).toHaveProperty('--tile-cell');
    }
    // Each mask is turned into text so that a Set can compare them by content; two tiles drawn
    // from the same cell would make the set smaller than the list.
    const cells = HomeItem.values.map((item) => JSON.stringify(glyphMask(AppRoutes.row(item).tile!.picture)));
    expect(new Set(cells).size).toBe(HomeItem.values.length);
    for (const destination of [...drawers.default, ...drawers.distance]) {
      expect(AppRoutes.row(destination).drawer?.title, destination).toMatch(/\S/);
    }
  });

  // recAlternative shares both route and settings name with rec. The two details rows have no
  // route, and serviceDetails has no settings name either.
  it.each([
    ['map', '/map', 'map'],
    ['rec', '/recCentre', 'rec'],
    ['recAlternative', '/recCentre', 'rec'],
    ['emergency', '/emergencyCorvelSafe', 'emergency'],
    ['whatsonDetails', undefined, 'whatson_details'],
    ['serviceDetails', undefined, undefined],
  ] as const)('files %s under the route %j and the settings name %j', (destination, route, settingsName) => {
    expect(AppRoutes.route(destination)).toBe(route);
    expect(AppRoutes.row(destination).settingsName).toBe(settingsName);
  });

  it('opens a shared route on the screen of the row that owns it', async () => {
    renderScreen(AppRoutes.page('recAlternative').builder());
    expect(await screen.findByText('RecCentreScreen')).toBeInTheDocument();
  });

  it('offers to try again when a screen fails to load, and then opens it', async () => {
    // The first load fails and brings up the message; the button must start a fresh load, as
    // repeating the failed one would show the same message again.
    renderScreen(AppRoutes.get('/help')());
    expect(await screen.findByText('This screen could not be opened')).toBeVisible();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('HelpScreen')).toBeVisible();
  });
});
