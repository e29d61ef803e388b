import { AuthenticatedDTO } from '@/dto/authenticated_dto';
import { parseJson } from '@/dto/decode';
import { TimetableCacheDTO } from '@/dto/timetable/timetable_cache_dto';
import { CampusLocation } from '@/enums/campus_location';
import { ReminderLead } from '@/enums/reminder_lead';
import type { PreferenceStore } from '@/platform/preferences';
import type { SecureStore } from '@/platform/secure_store';

/** Keys of the stored settings and records. */
export const StorageKeys = {
  campus: 'campus_id',
  preferredCampus: 'preferred_campus_id',
  auth: 'secured_auth',
  showMapLabels: 'map_show_labels',
  liveTestSubscription: 'livetest_subscription',
  prefetched: 'prefetched',
  timetable: 'timetable_cache',
  hiddenEventCategories: 'hidden_event_categories',
  savedAt: 'saved_at',
  classReminders: 'class_reminders',
} as const;

/** Keys kept in the secure store; every other key lives in the preference store. */
export const secureKeys: readonly string[] = [StorageKeys.auth];

/** The value types the generic accessors convert to and from. */
export type StorageType = 'boolean' | 'integer' | 'double' | 'text';

interface StorageValue {
  boolean: boolean;
  integer: number;
  double: number;
  text: string;
}

/** A requested value type the stores cannot hold. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

const supported: readonly string[] = ['boolean', 'integer', 'double', 'text'];

function assertSupported(type: string): asserts type is StorageType {
  if (!supported.includes(type)) throw new ArgumentError(`Unsupported type: ${type}`);
}

const preferenceKind = { boolean: 'bool', integer: 'int', double: 'double', text: 'string' } as const;

function parseDouble(text: string): number {
  const value = text.trim() === '' ? Number.NaN : Number(text);
  if (Number.isNaN(value)) throw new SyntaxError(`Invalid double: "${text}"`);
  return value;
}

/** A write a store refused (storage full, say), told to whoever shows it to the student. */
export interface WriteFailure {
  readonly key: string;
  readonly operation: 'write' | 'delete';
  readonly error: unknown;
}

/** The app's small settings and state between runs, over the preference store and the secure store. */
export class StorageService {
  private readonly writeFailureListeners = new Set<(failure: WriteFailure) => void>();

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly secure: SecureStore,
  ) {}

  /**
   * Hears of every write or removal a store refused. Many writes are started without waiting for them;
   * this is where their failures surface (the failing call still rejects for its own caller).
   */
  onWriteFailure(listener: (failure: WriteFailure) => void): () => void {
    this.writeFailureListeners.add(listener);
    return () => this.writeFailureListeners.delete(listener);
  }

  private async reported<T>(
    key: string,
    operation: WriteFailure['operation'],
    write: () => Promise<T>,
  ): Promise<T> {
    try {
      return await write();
    } catch (error) {
      for (const listener of [...this.writeFailureListeners]) listener({ key, operation, error });
      throw error;
    }
  }

  async get<T extends StorageType>(key: string, type: T): Promise<StorageValue[T] | undefined>;
  async get(key: string, type: string): Promise<unknown>;
  async get(key: string, type: string): Promise<unknown> {
    assertSupported(type);
    if (!secureKeys.includes(key)) return this.preferences.get(preferenceKind[type], key);
    const text = await this.secure.read(key);
    switch (type) {
      case 'boolean':
        return text === 'true';
      case 'integer':
        return text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : undefined;
      case 'double':
        return text === undefined ? undefined : parseDouble(text);
      case 'text':
        return text;
    }
  }

  async set<T extends StorageType>(key: string, value: StorageValue[T], type: T): Promise<boolean>;
  async set(key: string, value: unknown, type: string): Promise<boolean>;
  async set(key: string, value: unknown, type: string): Promise<boolean> {
    assertSupported(type);
    return this.reported(key, 'write', async () => {
      if (!secureKeys.includes(key)) return this.preferences.set(preferenceKind[type], key, value as never);
      await this.secure.write(key, String(value));
      return true;
    });
  }

  delete(key: string): Promise<boolean> {
    return this.reported(key, 'delete', async () => {
      if (!secureKeys.includes(key)) return this.preferences.remove(key);
      await this.secure.delete(key);
      return true;
    });
  }

  async getCampus(): Promise<CampusLocation | undefined> {
    return CampusLocation.fromId(await this.get(StorageKeys.campus, 'integer'));
  }

  setCampus(location: CampusLocation): Promise<boolean> {
    return this.set(StorageKeys.campus, CampusLocation.id(location), 'integer');
  }

  async getPreferredCampus(): Promise<CampusLocation | undefined> {
    return CampusLocation.fromId(await this.get(StorageKeys.preferredCampus, 'integer'));
  }

  setPreferredCampus(location: CampusLocation): Promise<boolean> {
    return this.set(StorageKeys.preferredCampus, CampusLocation.id(location), 'integer');
  }

  removePreferredCampus(): Promise<boolean> {
    return this.delete(StorageKeys.preferredCampus);
  }

  /** The stored login record; a record that cannot be decoded throws rather than being used. */
  async getAuth(): Promise<AuthenticatedDTO | undefined> {
    const text = await this.get(StorageKeys.auth, 'text');
    return text === undefined ? undefined : AuthenticatedDTO.fromJson(parseJson(text, 'AuthenticatedDTO'));
  }

  setAuth(record: AuthenticatedDTO): Promise<boolean> {
    return this.set(StorageKeys.auth, JSON.stringify(record.toJson()), 'text');
  }

  getShowMapLabels(): Promise<boolean | undefined> {
    return this.get(StorageKeys.showMapLabels, 'boolean');
  }

  setShowMapLabels(flag: boolean): Promise<boolean> {
    return this.set(StorageKeys.showMapLabels, flag, 'boolean');
  }

  async getLiveTestSubscription(): Promise<boolean> {
    return (await this.get(StorageKeys.liveTestSubscription, 'boolean')) ?? false;
  }

  setLiveTestSubscription(flag: boolean): Promise<boolean> {
    return this.set(StorageKeys.liveTestSubscription, flag, 'boolean');
  }

  getPrefetched(): Promise<boolean | undefined> {
    return this.get(StorageKeys.prefetched, 'boolean');
  }

  /** Only ever set: a completed prefetch is never undone. */
  setPrefetched(): Promise<boolean> {
    return this.set(StorageKeys.prefetched, true, 'boolean');
  }

  /** When a prefetch last fetched everything online (milliseconds since the epoch), if ever. */
  getSavedAt(): Promise<number | undefined> {
    return this.get(StorageKeys.savedAt, 'integer');
  }

  setSavedAt(time: number): Promise<boolean> {
    return this.set(StorageKeys.savedAt, time, 'integer');
  }

  /** The stored timetable cache; a cache that cannot be decoded throws rather than being used. */
  async getTimetable(): Promise<TimetableCacheDTO | undefined> {
    const text = await this.get(StorageKeys.timetable, 'text');
    return text === undefined ? undefined : TimetableCacheDTO.decode(text);
  }

  setTimetable(record: TimetableCacheDTO): Promise<boolean> {
    return this.set(StorageKeys.timetable, JSON.stringify(record.toJson()), 'text');
  }

  /** Minutes before each class its reminder comes; Off until the student picks a time. */
  async getClassReminders(): Promise<ReminderLead> {
    return ReminderLead.fromMinutes(await this.get(StorageKeys.classReminders, 'integer'));
  }

  setClassReminders(lead: ReminderLead): Promise<boolean> {
    return this.set(StorageKeys.classReminders, lead, 'integer');
  }

  async getHiddenEventCategories(): Promise<string[]> {
    return (await this.preferences.get('stringList', StorageKeys.hiddenEventCategories)) ?? [];
  }

  setHiddenEventCategories(codes: readonly string[]): Promise<boolean> {
    return this.reported(StorageKeys.hiddenEventCategories, 'write', () =>
      this.preferences.set('stringList', StorageKeys.hiddenEventCategories, [...codes]),
    );
  }
}
