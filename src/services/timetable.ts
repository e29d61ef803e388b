import { TimetableCacheDTO } from '@/dto/timetable/timetable_cache_dto';
import type { TimetableEventDTO } from '@/dto/timetable/timetable_event_dto';
import { TimetableMetaDTO } from '@/dto/timetable/timetable_meta_dto';
import type { AuthenticatedDTO } from '@/dto/authenticated_dto';
import type { TimetableMode } from '@/enums/timetable_mode';
import { TimetableEventSchema } from '@/models/timetable/timetable_event';
import { endOfDay, endOfWeek, startOfDay, startOfWeek } from '@/extensions/date';
import type { ApiService } from '@/services/api/hub';
import { HttpError } from '@/services/base/api';
import type { AuthenticationService } from '@/services/authentication/authentication_service';
import type { StorageService } from '@/services/storage/storage_service';
import { NotConnectedException, UnauthenticatedException } from '@/util/exceptions';

/** How long a fetched timetable counts as fresh. */
export const TIMETABLE_REFRESH_MS = 5 * 60 * 60 * 1000;

/**
 * Marks every class that overlaps another: two clash when each starts before the other finishes, or
 * when they start together. Both are marked; classes that only touch are not. A mark once set stays.
 */
export function markClashes(list: TimetableEventDTO[]): TimetableEventDTO[] {
  for (let i = 0; i < list.length; i += 1) {
    for (let j = i + 1; j < list.length; j += 1) {
      const a = list[i]!;
      const b = list[j]!;
      const [aStart, aFinish] = [a.startTime.getTime(), a.finishTime.getTime()];
      const [bStart, bFinish] = [b.startTime.getTime(), b.finishTime.getTime()];
      if (aStart === bStart || (aStart < bFinish && bStart < aFinish)) {
        a.clash = true;
        b.clash = true;
      }
    }
  }
  return list;
}

/** The student's timetable: when to fetch it again, one day or week of it, and its clash marks. */
export class TimetableService {
  /** Set only by the connectivity listener. */
  connected = true;
  cache = new TimetableCacheDTO();
  /** Summary of the last successful fetch of this run. */
  meta?: TimetableMetaDTO;
  /** Settles once the stored cache has been read. */
  readonly loaded: Promise<void>;
  private readonly refreshListeners = new Set<() => void>();
  private fetching?: { record?: AuthenticatedDTO; answer: Promise<TimetableEventDTO[]> };

  constructor(
    readonly api: ApiService,
    readonly authenticationService: AuthenticationService,
    readonly storage: StorageService,
  ) {
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    let stored: TimetableCacheDTO | undefined;
    try {
      stored = await this.storage.getTimetable();
    } catch {
      // An unreadable cache is replaced below rather than used.
    }
    if (stored) {
      this.cache = stored;
    } else {
      this.cache = new TimetableCacheDTO();
      this.store();
    }
  }

  get isAuthenticated(): boolean {
    return this.authenticationService.isAuthenticated;
  }

  get authentication(): AuthenticatedDTO | undefined {
    return this.authenticationService.authentication.record;
  }

  /** Not waited for; a write the store refuses is reported by the storage service. */
  private store(): void {
    this.storage.setTimetable(this.cache).catch(() => undefined);
  }

  /** The classes of the day or week around `selected`, clash-marked, fetching first when due. */
  async get(selected: Date, mode: TimetableMode, refresh = false): Promise<TimetableEventDTO[]> {
    if (!this.authentication?.valid) throw new UnauthenticatedException();
    this.setMode(mode);
    this.setSelected(selected);
    if (this.getRefreshRequired() || refresh) await this.fetch();
    return this.getStored(selected, mode);
  }

  /** The stored classes of the day or week around `selected`, clash-marked, without asking the API. */
  async getStored(selected: Date, mode: TimetableMode): Promise<TimetableEventDTO[]> {
    const record = this.authentication;
    if (!record?.valid) throw new UnauthenticatedException();
    const start = mode === 'day' ? startOfDay(selected) : startOfWeek(selected);
    const end = mode === 'day' ? endOfDay(selected) : endOfDay(endOfWeek(selected));
    const classes = await this.api.timetable(record).getByDateRange(end, start);
    return markClashes(classes);
  }

  /** The stored classes that start from `start` to `end` (both included), without clash marks. */
  async getStoredBetween(start: Date, end: Date): Promise<TimetableEventDTO[]> {
    const record = this.authentication;
    if (!record?.valid) throw new UnauthenticatedException();
    return this.api.timetable(record).getByDateRange(end, start);
  }

  /** Every stored class, whatever its date. */
  async getAllStored(): Promise<TimetableEventDTO[]> {
    const record = this.authentication;
    if (!record?.valid) throw new UnauthenticatedException();
    return this.api.timetable(record)._get();
  }

  /** Tells `listener` of every successful fetch, whoever asked for it; returns the unsubscribe. */
  onRefreshed(listener: () => void): () => void {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  /**
   * Fetches the whole timetable anew. A fetch asked for while one for the same login is under way
   * (the login's own and the screen's, say) shares its answer instead of asking twice.
   */
  fetch(): Promise<TimetableEventDTO[]> {
    if (!this.isAuthenticated) return Promise.reject(new UnauthenticatedException());
    if (!this.connected) return Promise.reject(new NotConnectedException());
    const record = this.authentication;
    const running = this.fetching;
    if (running && running.record === record) return running.answer;
    const answer = this.fetchFor(record).finally(() => {
      if (this.fetching?.answer === answer) this.fetching = undefined;
    });
    this.fetching = { record, answer };
    return answer;
  }

  private async fetchFor(record: AuthenticatedDTO | undefined): Promise<TimetableEventDTO[]> {
    let classes: TimetableEventDTO[];
    try {
      classes = await this.api.timetable(record).get();
    } catch (error) {
      // The timetable is the one request the login authorises: a 401 means the API has ended it.
      if (record && error instanceof HttpError && error.response.status === 401)
        this.authenticationService.endRejectedLogin(record);
      throw error;
    }
    if (this.authentication !== record) {
      // The student logged out (or another logged in) while this fetch ran: its classes are not theirs.
      await this.api.database.deleteAll(TimetableEventSchema);
      throw new UnauthenticatedException();
    }
    this.meta = new TimetableMetaDTO(classes.map((item) => item.startTime));
    this.setRefreshed(new Date());
    for (const listener of [...this.refreshListeners]) listener();
    return classes;
  }

  /**
   * Due when never fetched, when the last fetch is more than five hours old, or when it lies in the
   * future (the clock was set back), which would otherwise block refreshes until the clock caught up.
   */
  getRefreshRequired(now: Date = new Date()): boolean {
    const refreshed = this.cache.refreshed;
    if (!refreshed) return true;
    const age = now.getTime() - refreshed.getTime();
    return age < 0 || age > TIMETABLE_REFRESH_MS;
  }

  getRefreshed(): Date | undefined {
    return this.cache.refreshed;
  }

  getSelected(): Date | undefined {
    return this.cache.selected;
  }

  getMode(): TimetableMode | undefined {
    return this.cache.mode;
  }

  setRefreshed(instant?: Date): void {
    this.cache = this.cache.copyWith({ refreshed: instant });
    this.store();
  }

  setSelected(instant: Date): void {
    this.cache = this.cache.copyWith({ selected: instant });
    this.store();
  }

  setMode(mode: TimetableMode): void {
    this.cache = this.cache.copyWith({ mode });
    this.store();
  }

  markClashes(list: TimetableEventDTO[]): TimetableEventDTO[] {
    return markClashes(list);
  }

  /** Forgets the timetable: on logout the stored classes go and the next login fetches. */
  async clear(): Promise<void> {
    await this.api.database.deleteAll(TimetableEventSchema);
    this.setRefreshed();
  }
}
