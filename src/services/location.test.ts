import type { GeoPosition, LocationPermission, LocationServiceStatus } from '@/platform/geolocation';
import { MemoryGeolocation } from '@/platform/memory';
import { LocationService } from '@/services/location';

/** The in-memory geolocation whose streams can also fail, as a platform stream may. */
class FlakyGeolocation extends MemoryGeolocation {
  private statusError?: (error: unknown) => void;
  private positionError?: (error: unknown) => void;

  override watchServiceStatus(
    listener: (status: LocationServiceStatus) => void,
    onError?: (error: unknown) => void,
  ) {
    this.statusError = onError;
    return super.watchServiceStatus(listener);
  }

  override watchPosition(listener: (position: GeoPosition) => void, onError?: (error: unknown) => void) {
    this.positionError = onError;
    return super.watchPosition(listener);
  }

  failStatus() {
    this.statusError?.(new Error('status stream ended'));
  }

  failPosition() {
    this.positionError?.(new Error('position stream ended'));
  }
}

/** The service as the map screen uses it: status known, both listeners installed. */
async function openMap() {
  const geolocation = new FlakyGeolocation();
  const service = new LocationService(geolocation);
  const statuses: LocationServiceStatus[] = [];
  const accuracies: number[] = [];
  await service.getEnabled();
  service.setOnStatusChange((status) => statuses.push(status));
  service.setOnAccuracyChange((accuracy) => accuracies.push(accuracy));
  return { geolocation, service, statuses, accuracies };
}

describe('LocationService permission and position', () => {
  it.each([
    ['denied', 'whileInUse', 'whileInUse', ['permission']],
    ['deniedForever', 'whileInUse', 'deniedForever', []],
    ['whileInUse', 'denied', 'whileInUse', []],
  ] as [LocationPermission, LocationPermission, LocationPermission, string[]][])(
    'with the permission %s, asks the user only when it may',
    async (checked, answered, expected, asked) => {
      const geolocation = new MemoryGeolocation();
      geolocation.permission = checked;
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

describe('LocationService listeners', () => {
  it('passes on accuracy only while location services are on, resuming by itself when they come back', async () => {
    const { geolocation, statuses, accuracies } = await openMap();

    geolocation.move(12);
    geolocation.setEnabled(false);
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

    service.setOnAccuracyChange((accuracy) => accuracies.push(accuracy));
    expect(geolocation.watchingPosition).toBe(false);

    geolocation.setEnabled(true);
    geolocation.move(5);
    expect(accuracies).toEqual([5]);
  });

  it('leaves nothing running once both listeners are removed', async () => {
    const { geolocation, service, statuses, accuracies } = await openMap();

    service.removeOnStatusChange();
    service.removeOnAccuracyChange();
    geolocation.setEnabled(false);
    geolocation.setEnabled(true);
    geolocation.move(3);

    expect(geolocation.watchingPosition).toBe(false);
    expect(statuses).toEqual([]);
    expect(accuracies).toEqual([]);
  });

  it('ends the position updates on a stream error and restarts them on the next enabled status', async () => {
    const { geolocation, accuracies } = await openMap();

    geolocation.failPosition();
    geolocation.move(40);
    expect(geolocation.watchingPosition).toBe(false);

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
    expect(statuses).toEqual(['enabled']);
  });
});
