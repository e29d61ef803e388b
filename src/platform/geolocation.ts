export type LocationServiceStatus = 'enabled' | 'disabled';
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Horizontal accuracy in metres. */
  readonly accuracy: number;
}

/** Settings of a one-off fix; fixes always ask for the best accuracy the device has. */
export interface PositionRequest {
  /** The fix fails after this long without an answer. */
  readonly timeoutMs: number;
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
  getCurrentPosition(request: PositionRequest): Promise<GeoPosition>;
  /**
   * Position updates at high accuracy. The watch is paused while the app is in the background (no
   * satellite fixes for a screen nobody sees) and resumes when it comes back.
   */
  watchPosition(listener: (position: GeoPosition) => void, onError: (error: unknown) => void): () => void;
}

/**
 * A geolocation whose implementation loads on first use. Watches started before it has loaded begin
 * once it has, unless they were stopped in the meantime.
 */
export function lazyGeolocation(load: () => Promise<Geolocation>): Geolocation {
  let loaded: Promise<Geolocation> | undefined;
  const device = () => (loaded ??= load());
  const watch = (start: (geolocation: Geolocation) => () => void, onError: (error: unknown) => void) => {
    let stop: (() => void) | undefined;
    let stopped = false;
    device().then((geolocation) => {
      if (!stopped) stop = start(geolocation);
    }, onError);
    return () => {
      stopped = true;
      stop?.();
    };
  };
  return {
    isLocationServiceEnabled: async () => (await device()).isLocationServiceEnabled(),
    watchServiceStatus: (listener, onError) =>
      watch((geolocation) => geolocation.watchServiceStatus(listener, onError), onError),
    checkPermission: async () => (await device()).checkPermission(),
    requestPermission: async () => (await device()).requestPermission(),
    getCurrentPosition: async (request) => (await device()).getCurrentPosition(request),
    watchPosition: (listener, onError) =>
      watch((geolocation) => geolocation.watchPosition(listener, onError), onError),
  };
}

/** navigator.geolocation and the Permissions API. */
export const webGeolocation = (): Geolocation =>
  lazyGeolocation(() =>
    import('@/platform/geolocation_device').then((module) => module.browserGeolocation()),
  );

/** @capacitor/geolocation, with the location switch read on resume and every few seconds. */
export const nativeGeolocation = (): Geolocation =>
  lazyGeolocation(() =>
    import('@/platform/geolocation_device').then((module) => module.capacitorGeolocation()),
  );
