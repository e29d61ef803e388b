import { act, screen } from '@testing-library/react';
import { MemoryConnectivity } from '@/platform/memory';
import type { RecordingAnalytics } from '@/platform/analytics';
import { ConnectionScreen } from '@/screens/connection_screen';
import { LoadScreen } from '@/screens/load_screen';
import { ServiceContainer } from '@/services/container';
import { renderScreen, setupServices, testRoutes } from '@/test/harness';

const routes = () =>
  testRoutes({
    '/load': () => <LoadScreen />,
    '/home': () => <p>home screen</p>,
    '/changeCampus': () => <p>campus selection</p>,
    '/connection': () => <ConnectionScreen />,
  });

async function start(connected: boolean, campus?: 'harwick') {
  const connectivity = new MemoryConnectivity(connected);
  const services = await setupServices({ platform: { connectivity } });
  if (campus) await ServiceContainer.storage.setCampus(campus);
  // Only the screen's timers are faked: the database's own scheduling stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const prefetch = vi.spyOn(ServiceContainer, 'prefetch').mockResolvedValue();
  const view = renderScreen(<LoadScreen />, { routes: routes() });
  return { ...services, connectivity, prefetch, view };
}

/** The settings names of the pages on the stack, bottom first. */
const pages = () => [...document.querySelectorAll('.app-page')].map((page) => page.getAttribute('data-page'));

describe('LoadScreen', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('goes home through the loader when a campus is stored, without asking about the connection', async () => {
    const { connectivity, prefetch, platform } = await start(false, 'harwick');
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(prefetch).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(prefetch).toHaveBeenCalledWith(false);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByText('home screen')).toBeVisible();
    expect(connectivity.probes).toBe(0);
    expect((platform.analytics as RecordingAnalytics).events[0]).toEqual({ name: 'app_open' });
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
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByText('campus selection')).toBeVisible();
    expect(prefetch).toHaveBeenCalledTimes(2);
    // The probe entries are added once, however often loading runs.
    expect(connectivity.addresses).toHaveLength(2);
  });
});
