// The browser and native implementations of the geolocation facility. Only the map asks for a
// position, so this module loads with its first use instead of with the app.
import type {
  GeoPosition,
  Geolocation,
  LocationPermission,
  LocationServiceStatus,
} from '@/platform/geolocation';

/** How often the native shell looks at the location switch while someone listens to it. */
export const STATUS_POLL_MS = 4_000;

const fromCoordinates = (coords: { latitude: number; longitude: number; accuracy: number }): GeoPosition => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
  accuracy: coords.accuracy,
});

async function browserPermission(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined;
  }
}

/**
 * Runs `start` while the page is visible and stops what it started while it is hidden; the returned
 * function stops it for good.
 */
function whileVisible(start: () => () => void): () => void {
  let stop: (() => void) | undefined = document.visibilityState === 'hidden' ? undefined : start();
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') {
      stop?.();
      stop = undefined;
    } else {
      stop ??= start();
    }
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    stop?.();
    stop = undefined;
  };
}

// A browser has no switch for location services; they count as off when the page may never ask.
export const browserGeolocation = (): Geolocation => ({
  isLocationServiceEnabled: async () => 'geolocation' in navigator,
  watchServiceStatus(listener, onError) {
    let status: PermissionStatus | undefined;
    let cancelled = false;
    const report = () => status && listener(status.state === 'denied' ? 'disabled' : 'enabled');
    navigator.permissions?.query({ name: 'geolocation' }).then((result) => {
      if (cancelled) return;
      status = result;
      status.addEventListener('change', report);
    }, onError);
    return () => {
      cancelled = true;
      status?.removeEventListener('change', report);
    };
  },
  async checkPermission() {
    const state = await browserPermission();
    if (state === 'granted') return 'whileInUse';
    if (state === 'denied') return 'deniedForever';
    return state === 'prompt' ? 'denied' : 'unableToDetermine';
  },
  requestPermission() {
    // Asking for a position is how a page asks for the permission.
    return new Promise((resolve) =>
      navigator.geolocation.getCurrentPosition(
        () => resolve('whileInUse'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'deniedForever' : 'denied'),
      ),
    );
  },
  getCurrentPosition({ timeoutMs }) {
    return new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        (position) => resolve(fromCoordinates(position.coords)),
        reject,
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
      ),
    );
  },
  watchPosition(listener, onError) {
    return whileVisible(() => {
      const id = navigator.geolocation.watchPosition(
        (position) => listener(fromCoordinates(position.coords)),
        // A fix that fails or is late leaves the watch running; only a refusal ends it.
        (error) => {
          if (error.code === error.PERMISSION_DENIED) onError(error);
        },
        { enableHighAccuracy: true },
      );
      return () => navigator.geolocation.clearWatch(id);
    });
  },
});

const nativePermission = (state: string): LocationPermission =>
  state === 'granted' ? 'whileInUse' : state === 'denied' ? 'deniedForever' : 'denied';

// Plugins load on first use, so the browser build never downloads them.
const plugin = () => import('@capacitor/geolocation').then((module) => module.Geolocation);
const app = () => import('@capacitor/app').then((module) => module.App);

/** Calls `handler` whenever the app comes back to the foreground (and with false when it leaves). */
function onForeground(handler: (foreground: boolean) => void): () => void {
  const handle = app().then((App) => App.addListener('appStateChange', (state) => handler(state.isActive)));
  return () => void handle.then((listener) => listener.remove());
}

async function nativeServiceEnabled(): Promise<boolean> {
  try {
    await (await plugin()).checkPermissions();
    return true;
  } catch {
    // The plugin reports switched-off location services as an error.
    return false;
  }
}

export const capacitorGeolocation = (): Geolocation => ({
  isLocationServiceEnabled: nativeServiceEnabled,
  // Android sends no event when the location switch changes, so the switch is read on every return
  // to the app and every few seconds in between; only changes are reported.
  watchServiceStatus(listener) {
    let last: LocationServiceStatus | undefined;
    let stopped = false;
    const check = async () => {
      const status: LocationServiceStatus = (await nativeServiceEnabled()) ? 'enabled' : 'disabled';
      if (stopped || status === last) return;
      last = status;
      listener(status);
    };
    const timer = setInterval(() => void check(), STATUS_POLL_MS);
    const removeForeground = onForeground((foreground) => {
      if (foreground) void check();
    });
    void check();
    return () => {
      stopped = true;
      clearInterval(timer);
      removeForeground();
    };
  },
  checkPermission: async () => nativePermission((await (await plugin()).checkPermissions()).location),
  requestPermission: async () => nativePermission((await (await plugin()).requestPermissions()).location),
  getCurrentPosition: async ({ timeoutMs }) =>
    fromCoordinates(
      (await (await plugin()).getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs })).coords,
    ),
  watchPosition(listener, onError) {
    const start = () => {
      const id = plugin().then((geolocation) =>
        geolocation.watchPosition({ enableHighAccuracy: true }, (position, error) => {
          if (error) onError(error);
          else if (position) listener(fromCoordinates(position.coords));
        }),
      );
      return () =>
        void Promise.all([plugin(), id]).then(([geolocation, watchId]) =>
          geolocation.clearWatch({ id: watchId }),
        );
    };
    let stop: (() => void) | undefined = start();
    const removeForeground = onForeground((foreground) => {
      if (foreground) stop ??= start();
      else {
        stop?.();
        stop = undefined;
      }
    });
    return () => {
      removeForeground();
      stop?.();
      stop = undefined;
    };
  },
});
