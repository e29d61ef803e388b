/*
 * Drives the location service through an in-memory geolocation, so that permissions, fixes and
 * stream failures are set by hand and read back from its logs. The first two groups cover one-off
 * answers: permission first, then the running watch's latest fix, then a device fix with a
 * time-out. The last group covers the listeners, where the status stream decides when the position
 * watch runs. Order matters there: the status has to be known before an accuracy listener starts a
 * watch, so most of those tests begin from a shared setup that asks for it first.
 */
import type { LocationPermission, LocationServiceStatus } from '@/platform/geolocation';
import { MemoryGeolocation } from '@/platform/memory';
import { LocationService, POSITION_TIMEOUT_MS } from '@/services/location';

/** The in-memory geolocation whose status stream can also fail, as a platform stream may. */
class FlakyGeolocation extends MemoryGeolocation {
  /**
   * Unset until a status watch starts; `failStatus` before that does nothing.
   */
  private statusError?: (error: unknown) => void;

  override watchServiceStatus(
    listener: (status: LocationServiceStatus) => void,
    onError?: (error: unknown) => void,
  ) {
    // Kept here because the parent is given the listener alone; `failStatus` is what calls it.
    this.statusError = onError;
    return super.watchServiceStatus(listener);
  }

  failStatus() {
    // Only reports the error and leaves the parent's subscription in place, so silence afterwards
    // shows that the service let go of the stream itself.
    this.statusError?.(new Error('status stream ended'));
  }
}

/** The service as the map screen uses it: status known, both listeners installed. */
async function openMap() {
  const geolocation = new FlakyGeolocation();
  const service = new LocationService(geolocation);
  const statuses: LocationServiceStatus[] = [];
  const accuracies: number[] = [];
  // Must come before the listeners: with the status unknown, setting the accuracy listener would
  // start no watch, and a `move` straight after would reach nobody.
  await service.getEnabled();
  service.setOnStatusChange((status) => statuses.push(status));
  service.setOnAccuracyChange((position) => accuracies.push(position.accuracy));
  return { geolocation, service, statuses, accuracies };
}

describe('LocationService permission and position', () => {
  // Columns: permission found, answer the user would give, result, requests made. In the second
  // and third rows the answer differs from the result, so a needless request would show in both.
  it.each([
    ['denied', 'whileInUse', 'whileInUse', ['permission']],
    ['deniedForever', 'whileInUse', 'deniedForever', []],
    ['whileInUse', 'denied', 'whileInUse', []],
  ] as [LocationPermission, LocationPermission, LocationPermission, string[]][])(
    'with the permission %s, asks the user only when it may',
    async (checked, answered, expected, asked) => {
      const geolocation = new MemoryGeolocation();
      geolocation.permission = checked;
      // The replacement has to log the request itself, since the replaced method no longer runs.
      vi.spyOn(geolocation, 'requestPermission').mockImplementation(() => {
        geolocation.requests.push('permission');
        return Promise.resolve(answered);
      });

      expect(await new LocationService(geolocation).getPermission()).toBe(expected);
      expect(geolocation.requests).toEqual(asked);
    },
  );

  it.each([
    ['whileInUse', true],
    ['always', true],
    ['deniedForever', false],
    ['unableToDetermine', false],
  ] as [LocationPermission, boolean][])(
    'with the permission %s gives a position = %s',
    async (permission, given) => {
      const geolocation = new MemoryGeolocation();
      geolocation.permission = permission;

      const position = await new LocationService(geolocation).getPosition();

      expect(position).toEqual(given ? geolocation.position : undefined);
    },
  );
});

describe('LocationService one-off fixes', () => {
  it('asks for a fix with the time-out, and counts a failed fix as no position', async () => {
    const geolocation = new MemoryGeolocation();
    geolocation.fix = 'fail';

    expect(await new LocationService(geolocation).getPosition()).toBeUndefined();
    // Exactly one entry: a failed fix is not tried again.
    expect(geolocation.fixes).toEqual([{ timeoutMs: POSITION_TIMEOUT_MS }]);
  });

  it('gives up on a fix that never answers after 15 s', async () => {
    // Set before the call, so that its time-out is scheduled on the fake clock.
    vi.useFakeTimers();
    try {
      const geolocation = new MemoryGeolocation();
      geolocation.fix = 'hang';
      // A marker, because undefined is the expected answer and could not be told from no answer
      // yet.
      let answer: unknown = 'pending';
      // Not awaited: the clock stands still until the test advances it, so waiting here would
      // hang.
      void new LocationService(geolocation).getPosition().then((position) => (answer = position));

      // Both sides of the limit: at 14,999 ms the call is still open, one millisecond later it has
      // answered.
      await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
      expect(answer).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it("answers at once with the running watch's latest fix, and asks the device only when the watch has none", async () => {
    const { geolocation, service } = await openMap();
    // As a browser does for a device that stands still while the page's own watch runs.
    geolocation.fix = 'hang';
    geolocation.move(9, { latitude: -37.7855, longitude: 175.3097 });

    expect(await service.getPosition()).toEqual({ latitude: -37.7855, longitude: 175.3097, accuracy: 9 });
    geolocation.move(6, { latitude: -37.79 });
    expect(await service.getPosition()).toMatchObject({ latitude: -37.79, accuracy: 6 });
    // Neither answer came from the device; with the fix set to hang, such a request would not have
    // returned.
    expect(geolocation.fixes).toEqual([]);

    // A watch that has ended knows nothing any more: the device is asked.
    geolocation.fix = 'answer';
    // Off and on again replaces the watch with a new one that has had no `move` yet, so the fixes
    // of accuracy 9 and 6 are gone.
    geolocation.setEnabled(false);
    geolocation.setEnabled(true);
    expect(await service.getPosition()).toEqual(geolocation.position);
    expect(geolocation.fixes).toHaveLength(1);
  });

  it('gives no fix of the watch once the permission is gone', async () => {
    const { geolocation, service } = await openMap();
    geolocation.move(9);
    // Withdrawn after the watch has delivered a fix, so a remembered position alone is not enough
    // for an answer.
    geolocation.permission = 'deniedForever';

    expect(await service.getPosition()).toBeUndefined();
  });

  it('checks the permission without ever asking', async () => {
    const geolocation = new MemoryGeolocation();
    geolocation.permission = 'denied';

    expect(await new LocationService(geolocation).checkPermission()).toBe('denied');
    expect(geolocation.requests).toEqual([]);
  });
});

describe('LocationService listeners', () => {
  it('hands the listener the whole position', async () => {
    const geolocation = new MemoryGeolocation();
    const service = new LocationService(geolocation);
    const positions: unknown[] = [];
    await service.getEnabled();
    service.setOnAccuracyChange((position) => positions.push(position));

    geolocation.move(7, { latitude: -39.5, longitude: 176.9 });

    expect(positions).toEqual([{ latitude: -39.5, longitude: 176.9, accuracy: 7 }]);
  });

  it('starts a watch that ended on an error again when the listener is set again', async () => {
    const { geolocation, service, accuracies } = await openMap();
    geolocation.failWatch();
    expect(geolocation.watchingPosition).toBe(false);

    // The same array receives both listeners' values, so a single 6 also shows that the new
    // listener replaced the old one.
    service.setOnAccuracyChange((position) => accuracies.push(position.accuracy));
    geolocation.move(6);

    expect(accuracies).toEqual([6]);
  });

  it('passes on accuracy only while location services are on, resuming by itself when they come back', async () => {
    const { geolocation, statuses, accuracies } = await openMap();

    geolocation.move(12);
    geolocation.setEnabled(false);
    // Lost rather than held back: 30 is missing from the result even after services return.
    geolocation.move(30);
    geolocation.setEnabled(true);
    geolocation.move(8);

    expect(statuses).toEqual(['disabled', 'enabled']);
    expect(accuracies).toEqual([12, 8]);
  });

  it('starts no position updates before the status is known, and starts them on the first enabled status', () => {
    const geolocation = new MemoryGeolocation();
    const service = new LocationService(geolocation);
    const accuracies: number[] = [];

    service.setOnAccuracyChange((position) => accuracies.push(position.accuracy));
    expect(geolocation.watchingPosition).toBe(false);

    // No status listener is set and `getEnabled` was not called, so the accuracy listener alone
    // must make the service follow the status.
    geolocation.setEnabled(true);
    geolocation.move(5);
    expect(accuracies).toEqual([5]);
  });

  it('leaves nothing running once both listeners are removed', async () => {
    const { geolocation, service, statuses, accuracies } = await openMap();

    service.removeOnStatusChange();
    service.removeOnAccuracyChange();
    // The sequence that restarts a watch while an accuracy listener is set; here it must wake
    // nothing.
    geolocation.setEnabled(false);
    geolocation.setEnabled(true);
    geolocation.move(3);

    expect(geolocation.watchingPosition).toBe(false);
    expect(statuses).toEqual([]);
    expect(accuracies).toEqual([]);
  });

  it('ends the position updates on a stream error and restarts them on the next enabled status', async () => {
    const { geolocation, accuracies } = await openMap();

    geolocation.failWatch();
    geolocation.move(40);
    expect(geolocation.watchingPosition).toBe(false);

    // Services were on all along, so a repeated enabled status is enough to restart the watch, and
    // the 40 sent in between is not delivered late.
    geolocation.setEnabled(true);
    geolocation.move(9);
    expect(accuracies).toEqual([9]);
  });

  it('ends the status updates on a stream error until a listener is set again', async () => {
    const { geolocation, service, statuses } = await openMap();

    geolocation.failStatus();
    geolocation.setEnabled(false);
    expect(statuses).toEqual([]);

    service.setOnStatusChange((status) => statuses.push(status));
    geolocation.setEnabled(true);
    // The disabled status sent while nobody listened is not replayed to the new listener.
    expect(statuses).toEqual(['enabled']);
  });
});
