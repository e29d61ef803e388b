/*
 * Runs LoadScreen against in-memory connectivity and a hand-driven clock, covering the ways a
 * start can end: home, campus choice or the no-connection page. Each test calls start, which
 * prepares services and storage and then renders, and afterwards advances the clock inside act to
 * the moment it wants to inspect. Results are read from the page stack, from what is visible, and
 * from mount counters that show whether a page built behind the logo is the same one later shown.
 * Those counters live at module level and carry over between tests, so a test that reads one sets
 * it to zero first.
 */
import { act, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { MemoryConnectivity } from '@/platform/memory';
import type { RecordingAnalytics } from '@/platform/analytics';
import { ConnectionScreen } from '@/screens/connection_screen';
import { NavigationUtils } from '@/routes/navigation_utils';
import { LoadScreen } from '@/screens/load_screen';
import { CampusService } from '@/services/campus';
import { ServiceContainer } from '@/services/container';
import { StorageKeys } from '@/services/storage/storage_service';
import { renderScreen, setupServices, testRoutes } from '@/test/harness';

/**
 * The effect has no dependencies, so this rises once per mount and not on re-renders. A home
 * prepared early and then shown stays at 1; one discarded and built again would give 2.
 */
let homesMounted = 0;
function Home() {
  useEffect(() => {
    homesMounted += 1;
  }, []);
  return <p>home screen</p>;
}

let choicesMounted = 0;
function Choice() {
  useEffect(() => {
    choicesMounted += 1;
  }, []);
  return <p>campus selection</p>;
}

/**
 * Home and campus choice are stubs that only show text and count mounts. The connection page is
 * the real one, because tests rely on its message and on loading starting again from it once the
 * connection returns.
 */
const routes = () =>
  testRoutes({
    '/load': () => <LoadScreen />,
    '/home': () => <Home />,
    '/changeCampus': () => <Choice />,
    '/connection': () => <ConnectionScreen />,
  });

/**
 * The order matters: services and the stored campus are awaited on real timers, and the campus
 * must be in storage before rendering, since LoadScreen starts reading it as soon as it is
 * committed. Spies that must see the first build have to be installed before this is called.
 */
async function start(connected: boolean, campus?: 'harwick') {
  const connectivity = new MemoryConnectivity(connected);
  const services = await setupServices({ platform: { connectivity } });
  if (campus) await ServiceContainer.storage.setCampus(campus);
  // Only the screen's timers are faked: the database's own scheduling stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Stands in for the background work and doubles as a counter: LoadScreen calls it once each time
  // its half second ends, so two calls mean loading ran twice.
  const prefetch = vi.spyOn(ServiceContainer, 'prefetch').mockResolvedValue();
  const view = renderScreen(<LoadScreen />, { routes: routes() });
  return { ...services, connectivity, prefetch, view };
}

/** The settings names of the pages on the stack, bottom first. */
const pages = () => [...document.querySelectorAll('.app-page')].map((page) => page.getAttribute('data-page'));

describe('LoadScreen', () => {
  // Real timers must be back before the next test awaits its service setup, and the spy placed on
  // the CampusService prototype would otherwise reach every later instance.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('goes home through the loader when a campus is stored, without asking about the connection', async () => {
    const { connectivity, prefetch, platform } = await start(false, 'harwick');
    // 499 ms and then 1 ms pin the delay to exactly 500 ms: nothing may start a millisecond early.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(prefetch).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(prefetch).toHaveBeenCalledWith(false);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByText('home screen')).toBeVisible();
    // A stored campus takes the branch that returns before hasConnection is reached, so being
    // offline does not matter here.
    expect(connectivity.probes).toBe(0);
    expect((platform.analytics as RecordingAnalytics).events[0]).toEqual({ name: 'app_open' });
  });

  it("builds a returning student's home behind the logo, once, and shows it whole when the loader ends", async () => {
    homesMounted = 0;
    const prepare = vi.spyOn(NavigationUtils, 'prepare');
    await start(true, 'harwick');
    // 10 ms lets the stored campus be read and the build begin, yet is far short of 500, so the
    // build still counts as early and is sliced.
    await act(() => vi.advanceTimersByTimeAsync(10));
    // Already built, in slices while the logo shows, and out of sight: the logo is what the student sees.
    expect(prepare.mock.calls.map(([, route, sliced]) => [route, sliced])).toEqual([['/home', true]]);
    expect(homesMounted).toBe(1);
    expect(screen.getByText('home screen')).not.toBeVisible();
    // 490 completes the half second begun with the 10 above; the further 300 lets the loader
    // finish.
    await act(() => vi.advanceTimersByTimeAsync(490 + 300));
    expect(screen.getByText('home screen')).toBeVisible();
    expect(homesMounted).toBe(1);
    expect(pages()).toEqual(['']);
  });

  it('builds the home in one go also when the stored campus is read only after the half second', async () => {
    homesMounted = 0;
    // Taken before the spy replaces it; looked up inside the mock, it would be the mock itself and
    // call itself without end.
    const selected = CampusService.prototype.getSelectedCampus;
    vi.spyOn(CampusService.prototype, 'getSelectedCampus').mockImplementation(function (this: CampusService) {
      // This timer is created after the clock is faked, so 600 counts in test time: at 500 the
      // delay is over while the read is pending, which makes the later build unsliced.
      return new Promise((resolve) => setTimeout(() => resolve(selected.call(this)), 600));
    });
    const prepare = vi.spyOn(NavigationUtils, 'prepare');
    await start(true, 'harwick');
    await act(() => vi.advanceTimersByTimeAsync(600 + 10 + 300));
    expect(screen.getByText('home screen')).toBeVisible();
    expect(homesMounted).toBe(1);
    expect(prepare.mock.calls.map(([, route, sliced]) => [route, sliced])).toEqual([['/home', false]]);
  });

  it('builds no home on a first start', async () => {
    homesMounted = 0;
    await start(true);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(homesMounted).toBe(0);
    expect(pages()).toEqual(['changeCampus']);
  });

  it('drops the home it built when the campus is gone by the time the logo has shown', async () => {
    homesMounted = 0;
    await start(true, 'harwick');
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(homesMounted).toBe(1);
    // The home was built from the earlier read. LoadScreen reads storage again at 500 ms, and that
    // second answer decides, so the prepared page is discarded.
    await ServiceContainer.storage.delete(StorageKeys.campus);
    await act(() => vi.advanceTimersByTimeAsync(490));
    expect(screen.getByText('campus selection')).toBeVisible();
    expect(screen.queryByText('home screen')).toBeNull();
    expect(pages()).toEqual(['changeCampus']);
  });

  it('builds the campus choice behind the logo on a first start, and shows that one once connected', async () => {
    choicesMounted = 0;
    await start(true);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(choicesMounted).toBe(1);
    expect(screen.getByText('campus selection')).not.toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(490));
    expect(screen.getByText('campus selection')).toBeVisible();
    // Still 1 after being shown: the prepared page itself takes the load screen's place.
    expect(choicesMounted).toBe(1);
    expect(pages()).toEqual(['changeCampus']);
  });

  it('drops the campus choice it built when there is no connection', async () => {
    await start(false);
    await act(() => vi.advanceTimersByTimeAsync(10));
    // The choice is built before the connection is known, as that is asked only after the half
    // second.
    expect(screen.getByText('campus selection')).not.toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(490));
    expect(screen.getByText('To continue please connect to an active internet connection.')).toBeVisible();
    expect(screen.queryByText('campus selection')).toBeNull();
    expect(pages()).toEqual(['connection']);
  });

  it('opens the campus selection on a first start with a connection', async () => {
    const { connectivity } = await start(true);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByText('campus selection')).toBeVisible();
    expect(connectivity.addresses.map((entry) => entry.family)).toEqual(['ipv4', 'ipv6']);
  });

  it('hands over to the campus selection, so Back there leaves the app instead of an idle logo', async () => {
    await start(true);
    await act(() => vi.advanceTimersByTimeAsync(500));

    expect(screen.getByText('campus selection')).toBeVisible();
    expect(pages()).toEqual(['changeCampus']);
  });

  it('piles up no further screens when the connection goes and comes back while the campus choice is open', async () => {
    const { connectivity, prefetch } = await start(false);
    await act(() => vi.advanceTimersByTimeAsync(500));
    await act(async () => connectivity.set(true));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByText('campus selection')).toBeVisible();

    // Four changes with the campus choice open; a listener left behind by an earlier page would
    // load again and push the prefetch count past 2.
    for (const status of [false, true, false, true]) await act(async () => connectivity.set(status));
    await act(() => vi.advanceTimersByTimeAsync(1_000));

    expect(pages()).toEqual(['changeCampus']);
    expect(screen.getAllByText('campus selection')).toHaveLength(1);
    expect(prefetch).toHaveBeenCalledTimes(2);
  });

  it('opens the no-connection screen offline, then loads again once connected', async () => {
    const { connectivity, prefetch } = await start(false);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByText('To continue please connect to an active internet connection.')).toBeVisible();
    connectivity.connected = true;
    await act(async () => connectivity.set(true));
    // The second load waits its own full half second before it moves on.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByText('campus selection')).toBeVisible();
    expect(prefetch).toHaveBeenCalledTimes(2);
    // The probe entries are added once, however often loading runs.
    expect(connectivity.addresses).toHaveLength(2);
  });
});
