/*
 * These tests run the whole map screen against canned campus, group, point, label and room
 * answers, with the canvas stubbed and a fixed element size. Each stores a campus, renders the
 * screen and waits for the map to replace the loader before acting on the drawer, the campus bar
 * or the simulated position. Results are read from the pin elements in the page, from the text
 * painted on the canvas stub and from the memory geolocation, which tells whether anything is
 * still being watched.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MemoryGeolocation } from '@/platform/memory';
import { MapScreen } from '@/screens/map_screen';
import { ServiceContainer } from '@/services/container';
import { renderScreen, setupServices, stubFetch } from '@/test/harness';
import { stubCanvas } from '@/test/map_canvas';

const campus = (id: number, name: string, latitude: number, longitude: number) => ({
  CampusId: id,
  Description: name,
  Latitude: latitude,
  Longitude: longitude,
});
/**
 * Keys are request paths, with the method in front when it is POST. Point paths hold the campus
 * and then the group, so '/MapPoint/3/1' is Harwick's buildings. Point 302 carries markup in its
 * title and a path in its icon on purpose; the first test checks what becomes of both.
 */
const answers = {
  '/campus/2': campus(2, 'Brisden', -43.5312, 172.6204),
  '/campus/3': campus(3, 'Harwick', -37.7885, 175.3097),
  '/campus/4': campus(4, 'Tollan', -39.4861, 176.9041),
  '/campus/5': campus(5, 'Distance', -39.4861, 176.9041),
  '/MapPointGroup': [
    { MapPointGroupId: 1, Description: 'Buildings' },
    { MapPointGroupId: 3, Description: 'Emergency and safety' },
  ],
  '/MapLabel/3': [{ Description: 'Quarry Building', Latitude: -37.788, Longitude: 175.31 }],
  '/MapLabel/2': [],
  '/MapLabel/4': [],
  '/MapPoint/3/1': [
    { MapPointId: 301, Title: 'Quarry Building', Icon: 'building', Latitude: -37.7877, Longitude: 175.3101 },
    {
      MapPointId: 302,
      Title: 'Harwick <b>Library</b>',
      Icon: '../x',
      Latitude: -37.7883,
      Longitude: 175.3084,
    },
  ],
  '/MapPoint/3/3': [
    { MapPointId: 331, Title: 'Security', Icon: 'security', Latitude: -37.789, Longitude: 175.3094 },
  ],
  'POST /RoomLookup': {
    MapPointId: 304,
    Title: 'HS1.02',
    Icon: 'building',
    Latitude: -37.789,
    Longitude: 175.3095,
  },
};

let canvas: ReturnType<typeof stubCanvas>;
// Runs before each render, since the map needs the canvas and its size from the start.
beforeEach(() => {
  canvas = stubCanvas();
  // jsdom lays nothing out; the map needs a size to place its labels.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});
afterEach(() => {
  canvas.restore();
  vi.restoreAllMocks();
});

/**
 * The campus is stored after the services exist and before the render, because the screen loads
 * its campus as soon as it mounts.
 */
async function openMap(element = <MapScreen />, campusName: 'harwick' | 'distance' = 'harwick') {
  const services = await setupServices({ fetch: stubFetch(answers).fetch });
  await ServiceContainer.storage.setCampus(campusName);
  const view = renderScreen(element);
  // The campus load waits 1.5 s for quiet before the map shows.
  await waitFor(() => expect(screen.getByTestId('map-view')).toBeInTheDocument(), { timeout: 5000 });
  return { ...view, ...services };
}

/**
 * Queries the page afresh on each call and keeps document order, which the icon and title checks
 * depend on.
 */
const pins = () => [...document.querySelectorAll<HTMLElement>('.map-pin')];

/**
 * Limits later queries to the drawer's list, so a button elsewhere on the screen with the same
 * name cannot be hit.
 */
async function openDrawer() {
  await userEvent.click(screen.getByRole('button', { name: 'Open map menu' }));
  return within(screen.getByRole('list', { name: 'Find on map' }));
}

describe('MapScreen', () => {
  it('opens on the campus after loading, and switches a group on and off', async () => {
    await openMap();
    expect(screen.getByRole('heading', { name: 'Map' })).toBeInTheDocument();
    expect(screen.queryByText(/GPS\/Location Services/)).toBeNull();

    const groups = await openDrawer();
    await userEvent.click(groups.getByRole('button', { name: 'Buildings' }));
    await userEvent.click(groups.getByRole('button', { name: 'Emergency and safety' }));
    // Two building points plus one security point make three pins.
    await waitFor(() => expect(pins()).toHaveLength(3));
    // The icon 'building' becomes a file under map_icons, whereas '../x' falls back to the default
    // marker and never reaches the image path.
    expect(pins().map((pin) => pin.dataset.icon)).toEqual([
      '/assets/map_icons/building.png',
      '/assets/map/default_marker.png',
      '/assets/map_icons/security.png',
    ]);
    // The title keeps its tags as literal text; they are not turned into elements.
    expect(pins()[1]).toHaveAttribute('title', 'Harwick <b>Library</b>');

    await userEvent.click(groups.getByRole('button', { name: 'Buildings' }));
    // Switching one group off must leave the other group's pin in place.
    expect(pins().map((pin) => pin.getAttribute('title'))).toEqual(['Security']);
  });

  it('opens on a room from the timetable with its info window open', async () => {
    await openMap(<MapScreen room="HS1.02" />);

    await waitFor(() => expect(document.querySelector('.map-info-window')).toHaveTextContent('HS1.02'));
    // Only the room's own pin is there, as no group has been switched on.
    expect(pins()).toHaveLength(1);
  });

  it('shows the labels once switched on, and the accuracy warning from the position updates', async () => {
    const { platform } = await openMap();
    await userEvent.click(screen.getByRole('button', { name: 'Open map menu' }));
    await userEvent.click(screen.getByRole('button', { name: 'Show Labels' }));
    await waitFor(() => expect(canvas.painted.map(([text]) => text)).toEqual(['Quarry Building']));

    // An accuracy of 1499 is reported as 1 km, so the figure is not rounded up to 2.
    (platform.geolocation as MemoryGeolocation).move(1499);
    expect(await screen.findByText('GPS/Location Services report poor accuracy (+/- 1 km)')).toBeVisible();
    expect(await screen.findByRole('button', { name: 'My location' })).toBeInTheDocument();
  });

  it('gives distance students the campus bar with the preferred campus chosen', async () => {
    await openMap(<MapScreen />, 'distance');

    const bar = screen.getByRole('group', { name: 'Campus' });
    // The distance campus is left out of its own bar, and the chips do not follow the order of the
    // campus ids.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['Tollan', 'Harwick', 'Brisden']);
    expect(within(bar).getByRole('button', { name: 'Tollan' })).toHaveAttribute('aria-pressed', 'true');

    await userEvent.click(within(bar).getByRole('button', { name: 'Brisden' }));
    // Checked without waiting: choosing a campus has to bring the loader back at once, before the
    // new campus is loaded.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await ServiceContainer.storage.getPreferredCampus()).toBe('brisden');
    await waitFor(() => expect(screen.getByTestId('map-view')).toBeInTheDocument(), { timeout: 5000 });
    await userEvent.click(screen.getByRole('button', { name: 'Open map menu' }));
    // The heading still names the distance campus, because the bar changes the preferred campus
    // and not the student's own.
    expect(screen.getByRole('heading', { name: 'Distance Campus' })).toBeInTheDocument();
  });

  it('stops watching the position when the screen goes', async () => {
    const { platform, unmount } = await openMap();
    const geolocation = platform.geolocation as MemoryGeolocation;
    // Watching begins some time after the map shows. Without this wait the final checks could pass
    // on a watch that had never started.
    await waitFor(() => expect(geolocation.watchingPosition).toBe(true));

    unmount();

    // Read straight after unmounting, so the watches must be ended during the cleanup itself and
    // not some time later.
    expect(geolocation.watchingPosition).toBe(false);
    expect(geolocation.watchingStatus).toBe(false);
  });
});
