import type { CampusDTO } from '@/dto/campus/campus_dto';
import type { MapPosition } from '@/dto/map/map_position';
import { mapPosition } from '@/dto/map/map_position';
import { CampusLocation } from '@/enums/campus_location';
import { AppConstants } from '@/constants/app_constants';
import type { Analytics } from '@/platform/analytics';
import type { ApiService } from '@/services/api/hub';
import type { StorageService } from '@/services/storage/storage_service';

/** What a change of campus moves along with it: the push topic, and the analytics record. */
export interface CampusChangeListeners {
  /** Resolved on use: the notification service is built after this one. */
  readonly subscriptions: () => { setCampusSubscription(location: CampusLocation): Promise<void> };
  readonly analytics: Analytics;
}

/** Campus records: the cached list, the student's campus and the campus preferred on map and events. */
export class CampusService {
  private cache?: CampusDTO[];
  private loading?: { readonly connected: boolean; readonly list: Promise<CampusDTO[]> };
  /** Replaced on every `getCampus()`. */
  current?: CampusDTO;
  /** Replaced on every `getPreferredCampus()`. */
  preferred?: CampusDTO;
  /** The student's campus as last read or chosen here; none before either. */
  selectedCampus?: CampusLocation;

  constructor(
    readonly api: ApiService,
    readonly storage: StorageService,
    private readonly changes?: CampusChangeListeners,
  ) {}

  /** The campus stored as the student's own, if any. */
  async getSelectedCampus(): Promise<CampusLocation | undefined> {
    this.selectedCampus = await this.storage.getCampus();
    return this.selectedCampus;
  }

  /**
   * Makes `location` the student's campus. The preferred campus is dropped so the map and events
   * screens fall back to their defaults, and the push topic follows the new campus.
   */
  async setSelectedCampus(location: CampusLocation): Promise<void> {
    this.selectedCampus = location;
    // Not waited for; a failed removal only leaves an old preference behind.
    this.storage.removePreferredCampus().catch(() => undefined);
    await this.storage.setCampus(location);
    if (!this.changes) return;
    await this.changes.subscriptions().setCampusSubscription(location);
    await this.changes.analytics.logEvent('campus', { campus: CampusLocation.topic(location) });
  }

  /**
   * The list of all campuses, loaded once. A caller that arrives while a load runs under the same
   * connectivity shares it (the home screen's first request finds the list the start-up began);
   * under other connectivity it starts its own. A failed or empty load leaves the cache empty.
   * `load` is how the list is asked for when no load runs (start-up gives one that writes behind).
   */
  _getCampuses(load: () => Promise<CampusDTO[]> = () => this.api.campus().get()): Promise<CampusDTO[]> {
    if (this.cache) return Promise.resolve(this.cache);
    const connected = this.api.connected;
    if (this.loading?.connected === connected) return this.loading.list;
    const list = load()
      .then((campuses) => {
        // An empty list (offline, nothing stored yet) is no campus list: keep asking until one arrives.
        if (campuses.length > 0) this.cache = campuses;
        return campuses;
      })
      .finally(() => {
        if (this.loading?.list === list) this.loading = undefined;
      });
    this.loading = { connected, list };
    return list;
  }

  async getCampus(): Promise<CampusDTO | undefined> {
    const stored = await this.storage.getCampus();
    const campuses = await this._getCampuses();
    this.current = stored ? campuses.find((campus) => campus.location === stored) : undefined;
    return this.current;
  }

  /**
   * The student's campus record as this device stored it: an answer at once for a screen that would
   * otherwise wait for the whole list from the API. From the list, once that has loaded.
   */
  async getStoredCampus(): Promise<CampusDTO | undefined> {
    const stored = await this.storage.getCampus();
    if (!stored) return undefined;
    return (
      this.cache?.find((campus) => campus.location === stored) ??
      this.api.campus().getStored(CampusLocation.id(stored))
    );
  }

  async getPreferredCampus(): Promise<CampusDTO | undefined> {
    const stored = await this.storage.getPreferredCampus();
    const campuses = await this._getCampuses();
    this.preferred =
      (stored ? campuses.find((campus) => campus.location === stored) : undefined) ??
      campuses.find((campus) => campus.location === AppConstants.CAMPUS_Default_Campus);
    return this.preferred;
  }

  /** From the cache only: none before the first load has finished. */
  getCampusByLocation(location: CampusLocation): CampusDTO | undefined {
    return this.cache?.find((campus) => campus.location === location);
  }

  /** The position of the Tollan campus, from the cache only. */
  getCoordinates(): MapPosition | undefined {
    const tollan = this.cache?.find((campus) => campus.campusId === 4);
    if (!tollan?.location) return undefined;
    return mapPosition(tollan.latitude, tollan.longitude);
  }
}
