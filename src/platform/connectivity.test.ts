/*
 * Drives the connectivity monitor through a fake device link and mock probes, then the HTTP probe
 * through a stubbed global fetch, so no test touches a network. A test fills the monitor's address
 * list first, then either asks once for the connection or subscribes and collects the reported
 * statuses in an array. Reports caused by link changes are awaited in real time, while polling is
 * stepped with fake timers to the exact millisecond.
 */
import {
  ProbingConnectivityMonitor,
  httpProbe,
  type LinkWatcher,
  type ProbeAddress,
} from '@/platform/connectivity';

/**
 * Holds a single listener, which is enough for one monitor. Unsubscribing clears it, so a later
 * `change` alters the state but notifies nobody.
 */
function link(up = true) {
  let onChange: (() => void) | undefined;
  const watcher: LinkWatcher & { up: boolean; change(up: boolean): void } = {
    up,
    isUp: () => Promise.resolve(watcher.up),
    watch(listener) {
      onChange = listener;
      return () => (onChange = undefined);
    },
    change(next) {
      // The state must be set before the listener runs, because the monitor calls `isUp`
      // synchronously inside that callback and would otherwise read the old value.
      watcher.up = next;
      onChange?.();
    },
  };
  return watcher;
}

const entry = (address: string, family: 'ipv4' | 'ipv6' = 'ipv4'): ProbeAddress => ({
  address,
  port: 53,
  timeoutMs: 5000,
  family,
});

describe('ProbingConnectivityMonitor', () => {
  it('is connected when any probe answers, and probes an address given twice only once', async () => {
    const probe = vi.fn((address: ProbeAddress) => Promise.resolve(address.address === 'https://up.test'));
    const monitor = new ProbingConnectivityMonitor(link(), probe);
    monitor.addresses.push(
      entry('https://down.test'),
      entry('https://up.test'),
      entry('https://up.test', 'ipv6'),
    );
    expect(await monitor.hasConnection()).toBe(true);
    // Three entries hold two distinct addresses, so two calls show that the IPv4 and IPv6 twins
    // were merged.
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('is not connected when every probe fails or the device has no link at all', async () => {
    const probe = vi.fn(() => Promise.resolve(false));
    const monitor = new ProbingConnectivityMonitor(link(), probe);
    monitor.addresses.push(entry('https://down.test'));
    expect(await monitor.hasConnection()).toBe(false);

    // This probe would answer true, so a false result can only come from the link check that
    // precedes probing.
    const offline = new ProbingConnectivityMonitor(
      link(false),
      vi.fn(() => Promise.resolve(true)),
    );
    offline.addresses.push(entry('https://up.test'));
    expect(await offline.hasConnection()).toBe(false);
  });

  it('reports the first status and then each change of the device link at once', async () => {
    const device = link(true);
    // With both intervals at a minute, no poll falls due during the test, so each report must stem
    // from a link change.
    const monitor = new ProbingConnectivityMonitor(device, () => Promise.resolve(true), {
      connected: 60_000,
      disconnected: 60_000,
    });
    monitor.addresses.push(entry('https://api.test'));
    const reports: string[] = [];
    const stop = monitor.onStatusChange((status) => reports.push(status));
    await vi.waitFor(() => expect(reports).toEqual(['connected']));
    device.change(false);
    await vi.waitFor(() => expect(reports).toEqual(['connected', 'disconnected']));
    // The first change starts a check that finds the status still disconnected and reports
    // nothing. The second arrives while that check runs and is picked up by its repeat round.
    device.change(false);
    device.change(true);
    await vi.waitFor(() => expect(reports).toEqual(['connected', 'disconnected', 'connected']));
    stop();
    device.change(false);
    // An absent report cannot be awaited, so a short pause gives a wrong one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(reports).toHaveLength(3);
  });

  it('polls while listened to, sooner while disconnected, so a server coming back is noticed at once', async () => {
    vi.useFakeTimers();
    try {
      let reachable = false;
      const probe = vi.fn(() => Promise.resolve(reachable));
      const monitor = new ProbingConnectivityMonitor(link(), probe, {
        connected: 10_000,
        disconnected: 5_000,
      });
      monitor.addresses.push(entry('https://api.test'));
      const reports: string[] = [];
      monitor.onStatusChange((status) => reports.push(status));
      // Advancing by zero lets the promises of the first check settle without bringing a poll any
      // closer.
      await vi.advanceTimersByTimeAsync(0);
      expect(reports).toEqual(['disconnected']);
      reachable = true;
      await vi.advanceTimersByTimeAsync(4_999);
      expect(reports).toEqual(['disconnected']);
      await vi.advanceTimersByTimeAsync(1);
      expect(reports).toEqual(['disconnected', 'connected']);
      // Connected, it looks again only after the longer interval.
      probe.mockClear();
      await vi.advanceTimersByTimeAsync(9_999);
      expect(probe).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(probe).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells no status before it knows a probe address, and an empty list is never connected', async () => {
    vi.useFakeTimers();
    try {
      const probe = vi.fn(() => Promise.resolve(true));
      const monitor = new ProbingConnectivityMonitor(link(), probe, {
        connected: 10_000,
        disconnected: 5_000,
      });
      expect(await monitor.hasConnection()).toBe(false);
      const reports: string[] = [];
      monitor.onStatusChange((status) => reports.push(status));
      await vi.advanceTimersByTimeAsync(4_000);
      expect(reports).toEqual([]);
      monitor.addresses.push(entry('https://api.test'));
      // Adding an address triggers nothing by itself. With no status known the shorter interval
      // applies, so the poll at 4,000 + 1,000 = 5,000 ms is the first to see it.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(reports).toEqual(['connected']);
      expect(probe).toHaveBeenCalledTimes(1);
    } finally {
      // Real timers must return even after a failed assertion, or later tests would wait on a
      // frozen clock.
      vi.useRealTimers();
    }
  });
});

describe('httpProbe', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [200, 'application/json', true],
    [204, null, true],
    // A proxy or gateway in front of an unreachable API answers for it.
    [404, 'application/json', false],
    [502, 'text/plain', false],
    [503, 'application/json', false],
    // A local server's or a single-page host's fallback page: any path answers 200 with index.html.
    [200, 'text/html; charset=utf-8', false],
    [200, 'application/xhtml+xml', false],
  ])('counts an answer with status %i and type %s as reachable: %s', async (status, type, reachable) => {
    const fetch = vi.fn((_url: string, _init?: RequestInit) =>
      Promise.resolve(
        new Response(status === 204 ? null : '[]', { status, headers: type ? { 'Content-Type': type } : {} }),
      ),
    );
    vi.stubGlobal('fetch', fetch);

    expect(await httpProbe(entry('https://api.corvel.test/MapPointGroup'))).toBe(reachable);
    // An opaque answer would hide its status.
    expect(fetch.mock.calls[0]?.[1]?.mode).not.toBe('no-cors');
  });

  it('counts no answer at all as unreachable', async () => {
    // Browsers reject `fetch` with a `TypeError` on a network failure; the probe must turn that
    // into false rather than let it escape.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));

    expect(await httpProbe(entry('https://api.corvel.test/MapPointGroup'))).toBe(false);
  });
});
