/*
 * Tests the monitor and its HTTP probe without a network. The monitor gets a hand-driven link and
 * stub probes, so each test decides when the link changes and what answers. The probe tests
 * replace the global `fetch` instead and look at how an answer becomes true or false.
 */
import {
  ProbingConnectivityMonitor,
  httpProbe,
  type LinkWatcher,
  type ProbeAddress,
} from '@/platform/connectivity';

/**
 * A fake device link with room for one listener: a second `watch` would replace the first.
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
    // The state is set before the listener runs, because the monitor reads `isUp()` straight away.
    change(next) {
      watcher.up = next;
      onChange?.();
    },
  };
  return watcher;
}

/**
 * Port and family are fillers here: `httpProbe` reads only the address and the time-out.
 */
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
    // Three entries hold two distinct addresses, hence two calls.
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('is not connected when every probe fails or the device has no link at all', async () => {
    const probe = vi.fn(() => Promise.resolve(false));
    const monitor = new ProbingConnectivityMonitor(link(), probe);
    monitor.addresses.push(entry('https://down.test'));
    expect(await monitor.hasConnection()).toBe(false);

    // This probe would succeed, so the false can only come from the link check that precedes
    // probing.
    const offline = new ProbingConnectivityMonitor(
      link(false),
      vi.fn(() => Promise.resolve(true)),
    );
    offline.addresses.push(entry('https://up.test'));
    expect(await offline.hasConnection()).toBe(false);
  });

  it('reports the first status and then each change of the device link at once', async () => {
    const device = link(true);
    // With no addresses the status follows the link alone, and the long interval keeps polling out
    // of the test.
    const monitor = new ProbingConnectivityMonitor(device, () => Promise.resolve(true), 60_000);
    const reports: string[] = [];
    const stop = monitor.onStatusChange((status) => reports.push(status));
    await vi.waitFor(() => expect(reports).toEqual(['connected']));
    device.change(false);
    await vi.waitFor(() => expect(reports).toEqual(['connected', 'disconnected']));
    // The repeated "down" equals the last status and is not reported. The "up" arrives while that
    // check still runs, so it is picked up by a second pass.
    device.change(false);
    device.change(true);
    await vi.waitFor(() => expect(reports).toEqual(['connected', 'disconnected', 'connected']));
    stop();
    device.change(false);
    // Leaves time for an unwanted report to show up before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(reports).toHaveLength(3);
  });

  it('polls while listened to, so a server coming back is noticed without a link change', async () => {
    vi.useFakeTimers();
    try {
      let reachable = false;
      const monitor = new ProbingConnectivityMonitor(link(), () => Promise.resolve(reachable), 1000);
      monitor.addresses.push(entry('https://api.test'));
      const reports: string[] = [];
      monitor.onStatusChange((status) => reports.push(status));
      // Lets the first check finish while the server is still down; otherwise the probe would
      // already see `reachable` as true and "disconnected" would not be reported.
      await vi.advanceTimersByTimeAsync(0);
      reachable = true;
      await vi.advanceTimersByTimeAsync(1000);
      expect(reports).toEqual(['disconnected', 'connected']);
    } finally {
      // Runs even after a failed expectation, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('httpProbe', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [200, true],
    [204, true],
    // A proxy or gateway in front of an unreachable API answers for it.
    [404, false],
    [502, false],
    [503, false],
  ])('counts an answer with status %i as reachable: %s', async (status, reachable) => {
    // A 204 must have a null body, or the `Response` constructor throws.
    const fetch = vi.fn((_url: string, _init?: RequestInit) =>
      Promise.resolve(new Response(status === 204 ? null : '[]', { status })),
    );
    vi.stubGlobal('fetch', fetch);

    expect(await httpProbe(entry('https://api.corvel.test/MapPointGroup'))).toBe(reachable);
    // An opaque answer would hide its status.
    expect(fetch.mock.calls[0]?.[1]?.mode).not.toBe('no-cors');
  });

  it('counts no answer at all as unreachable', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));

    expect(await httpProbe(entry('https://api.corvel.test/MapPointGroup'))).toBe(false);
  });
});
