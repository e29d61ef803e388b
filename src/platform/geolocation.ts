export type LocationServiceStatus = 'enabled' | 'disabled';
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Horizontal accuracy in metres. */
  readonly accuracy: number;
}

/** The device's position and the state of its location services. */
export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Status changes of the location services; `onError` ends the stream. */
  watchServiceStatus(
    listener: (status: LocationServiceStatus) => void,
    onError: (error: unknown) => void,
  ): () => void;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<GeoPosition>;
  watchPosition(listener: (position: GeoPosition) => void, onError: (error: unknown) => void): () => void;
}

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

// A browser has no switch for location services; they count as off when the page may never ask.
export const webGeolocation = (): Geolocation => ({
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
  getCurrentPosition() {
    return new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        (position) => resolve(fromCoordinates(position.coords)),
        reject,
      ),
    );
  },
  watchPosition(listener, onError) {
    const id = navigator.geolocation.watchPosition(
      (position) => listener(fromCoordinates(position.coords)),
      onError,
    );
    return () => navigator.geolocation.clearWatch(id);
  },
});

const nativePermission = (state: string): LocationPermission =>
  state === 'granted' ? 'whileInUse' : state === 'denied' ? 'deniedForever' : 'denied';

// Plugins load on first use, so the browser build never downloads them.
const plugin = () => import('@capacitor/geolocation').then((module) => module.Geolocation);

export const nativeGeolocation = (): Geolocation => ({
  async isLocationServiceEnabled() {
    try {
      await (await plugin()).checkPermissions();
      return true;
    } catch {
      // The plugin reports switched-off location services as an error.
      return false;
    }
  },
  watchServiceStatus: () => () => undefined,
  checkPermission: async () => nativePermission((await (await plugin()).checkPermissions()).location),
  requestPermission: async () => nativePermission((await (await plugin()).requestPermissions()).location),
  getCurrentPosition: async () => fromCoordinates((await (await plugin()).getCurrentPosition()).coords),
  watchPosition(listener, onError) {
    const id = plugin().then((geolocation) =>
      geolocation.watchPosition({}, (position, error) => {
        if (error) onError(error);
        else if (position) listener(fromCoordinates(position.coords));
      }),
    );
    return () =>
      void Promise.all([plugin(), id]).then(([geolocation, watchId]) =>
        geolocation.clearWatch({ id: watchId }),
      );
  },
});
