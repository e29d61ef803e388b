import type {
  GeoPosition,
  Geolocation,
  LocationPermission,
  LocationServiceStatus,
} from '@/platform/geolocation';

/** Location services, permission and position for the campus map. */
export class LocationService {
  private statusSubscription?: () => void;
  private positionSubscription?: () => void;
  lastStatus?: LocationServiceStatus;
  private statusListener?: (status: LocationServiceStatus) => void;
  private accuracyListener?: (accuracy: number) => void;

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

  async getPosition(): Promise<GeoPosition | undefined> {
    const permission = await this.getPermission();
    if (permission !== 'whileInUse' && permission !== 'always') return undefined;
    return this.geolocation.getCurrentPosition();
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

  setOnAccuracyChange(listener: (accuracy: number) => void): void {
    this.accuracyListener = listener;
    this.startPosition();
  }

  removeOnAccuracyChange(): void {
    this.accuracyListener = undefined;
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
    if (this.positionSubscription || !this.accuracyListener || this.lastStatus !== 'enabled') return;
    this.positionSubscription = this.geolocation.watchPosition(
      (position) => this.accuracyListener?.(position.accuracy),
      () => this.stopPosition(),
    );
  }

  private stopPosition(): void {
    this.positionSubscription?.();
    this.positionSubscription = undefined;
  }
}
