import type {
  GeoPosition,
  Geolocation,
  LocationPermission,
  LocationServiceStatus,
} from '@/platform/geolocation';

/** A one-off fix that has not come within this time counts as no position. */
export const POSITION_TIMEOUT_MS = 15_000;

/** Whether a permission lets the app read the position. */
export const isGranted = (permission: LocationPermission): boolean =>
  permission === 'whileInUse' || permission === 'always';

/** Location services, permission and position for the campus map. */
export class LocationService {
  private statusSubscription?: () => void;
  private positionSubscription?: () => void;
  lastStatus?: LocationServiceStatus;
  private statusListener?: (status: LocationServiceStatus) => void;
  private positionListener?: (position: GeoPosition) => void;
  /**
   * The latest fix of the running position watch. A watch reports every move, so while it runs its
   * latest fix is where the device is, however long ago it came for a device that stands still.
   */
  private latestFix?: GeoPosition;

  constructor(private readonly geolocation: Geolocation) {
    this.startStatus();
  }

  async getEnabled(): Promise<LocationServiceStatus> {
    this.lastStatus = (await this.geolocation.isLocationServiceEnabled()) ? 'enabled' : 'disabled';
    return this.lastStatus;
  }

  /** Asks the user only when the permission is denied but may still be asked for. */
  async getPermission(): Promise<LocationPermission> {
    const permission = await this.geolocation.checkPermission();
    return permission === 'denied' ? this.geolocation.requestPermission() : permission;
  }

  /** The permission as it stands, without ever asking the user. */
  checkPermission(): Promise<LocationPermission> {
    return this.geolocation.checkPermission();
  }

  /**
   * Where the device is: the running watch's latest fix, else a fix asked of the device; none without
   * permission, after a failure, or when none comes within 15 s. A browser holds a request for a
   * brand-new fix while the page's own watch runs until the position changes, so the device is asked
   * only when the watch has nothing.
   */
  async getPosition(): Promise<GeoPosition | undefined> {
    const permission = await this.getPermission();
    if (!isGranted(permission)) return undefined;
    if (this.latestFix) return this.latestFix;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The platform is told the time-out too, but a fix that never settles must not hold "Find me".
    const late = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), POSITION_TIMEOUT_MS);
    });
    try {
      return await Promise.race([
        this.geolocation.getCurrentPosition({ timeoutMs: POSITION_TIMEOUT_MS }),
        late,
      ]);
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  setOnStatusChange(listener: (status: LocationServiceStatus) => void): void {
    this.statusListener = listener;
    this.startStatus();
    this.startPosition();
  }

  removeOnStatusChange(): void {
    this.statusListener = undefined;
    this.statusSubscription?.();
    this.statusSubscription = undefined;
  }

  /**
   * Told of every position update while location services are on. The map's one watch feeds both
   * the accuracy banner and the location layer, so the listener gets the whole position. Calling it
   * again restarts a watch that ended on an error (for instance once the permission is granted).
   */
  setOnAccuracyChange(listener: (position: GeoPosition) => void): void {
    this.positionListener = listener;
    this.startPosition();
  }

  removeOnAccuracyChange(): void {
    this.positionListener = undefined;
    this.stopPosition();
  }

  private startStatus(): void {
    if (this.statusSubscription) return;
    this.statusSubscription = this.geolocation.watchServiceStatus(
      (status) => {
        this.lastStatus = status;
        this.statusListener?.(status);
        if (status === 'enabled') this.startPosition();
        else this.stopPosition();
      },
      () => {
        this.statusSubscription?.();
        this.statusSubscription = undefined;
      },
    );
  }

  private startPosition(): void {
    if (this.positionSubscription || !this.positionListener || this.lastStatus !== 'enabled') return;
    this.positionSubscription = this.geolocation.watchPosition(
      (position) => {
        this.latestFix = position;
        this.positionListener?.(position);
      },
      () => this.stopPosition(),
    );
  }

  private stopPosition(): void {
    this.positionSubscription?.();
    this.positionSubscription = undefined;
    this.latestFix = undefined;
  }
}
