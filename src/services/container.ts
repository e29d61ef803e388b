import { HelpContentType } from '@/enums/help_content_type';
import type { ConnectivityMonitor } from '@/platform/connectivity';
import type { Platform } from '@/platform/index';
import { ConfigurationProvider } from '@/providers/configuration';
import type { HttpOptions } from '@/services/base/api';
import { ApiService } from '@/services/api/hub';
import type { HelpApiService } from '@/services/api/help';
import { AuthenticationService } from '@/services/authentication/authentication_service';
import { CampusService } from '@/services/campus';
import { ClassReminderService } from '@/services/class_reminders';
import { DatabaseService } from '@/services/database/database_service';
import { EventService } from '@/services/event';
import { LocationService } from '@/services/location';
import { MapService } from '@/services/map';
import { ALERTS_CHANNEL, NotificationService } from '@/services/notifications';
import { ServiceRegistry, type ServiceToken } from '@/services/registry';
import { StorageKeys, StorageService } from '@/services/storage/storage_service';
import { TimetableService } from '@/services/timetable';

/** Port and time-out of the reachability probe entries. */
const PROBE_PORT = 53;
const PROBE_TIMEOUT_MS = 5_000;
/** How much longer than a probe requests wait for the first status, should the monitor never tell. */
const FIRST_STATUS_GRACE_MS = 1_000;

/**
 * Adds the two entries (IPv4 and IPv6 form) of the institution's probe address, once: calling this
 * on every start or prefetch must not grow the list.
 */
export function addProbeAddresses(
  monitor: ConnectivityMonitor,
  address = ConfigurationProvider.probeAddress,
): void {
  for (const family of ['ipv4', 'ipv6'] as const) {
    const known = monitor.addresses.some((entry) => entry.address === address && entry.family === family);
    if (!known) monitor.addresses.push({ address, port: PROBE_PORT, timeoutMs: PROBE_TIMEOUT_MS, family });
  }
}

const registry = new ServiceRegistry();
let platform: Platform | undefined;
let httpOptions: HttpOptions = {};

function services<T>(token: ServiceToken<T>): T {
  return registry.get(token);
}

/** The composition root: every long-lived service, built once and found by type. */
export const ServiceContainer = {
  /**
   * Builds and registers every service in dependency order, then installs the connectivity and
   * authentication listeners. The database is opened beforehand, as IndexedDB opens asynchronously;
   * the configuration is initialised beforehand too, as the API address and environment come from it.
   */
  register(devices: Platform, database: DatabaseService, http: HttpOptions = {}): void {
    platform = devices;
    httpOptions = http;
    registry.clear();
    registry.registerSingleton(DatabaseService, database);
    registry.registerSingleton(StorageService, new StorageService(devices.preferences, devices.secureStore));
    // An update that changes the schema list empties the database: the prefetch must then run again,
    // and nothing is saved any more.
    database.whenRecreating(() =>
      Promise.all(
        [StorageKeys.prefetched, StorageKeys.savedAt].map((key) => services(StorageService).delete(key)),
      ),
    );
    registry.registerSingleton(
      ApiService,
      new ApiService(
        ConfigurationProvider.baseurl,
        services(DatabaseService),
        ConfigurationProvider.environment,
        http,
      ),
    );
    // The first status is decided with the institution's address in the list, never on an empty one,
    // and every request from here on (the campus list's just below) waits for it.
    addProbeAddresses(devices.connectivity);
    services(ApiService).waitForFirstStatus(
      atMost(devices.connectivity.whenKnown(), PROBE_TIMEOUT_MS + FIRST_STATUS_GRACE_MS),
    );
    registry.registerSingleton(
      AuthenticationService,
      new AuthenticationService(services(ApiService), services(StorageService), devices.analytics),
    );
    registry.registerSingleton(
      TimetableService,
      new TimetableService(services(ApiService), services(AuthenticationService), services(StorageService)),
    );
    registry.registerSingleton(MapService, new MapService(services(ApiService), services(StorageService)));
    const campus = new CampusService(services(ApiService), services(StorageService), {
      subscriptions: () => services(NotificationService),
      analytics: devices.analytics,
    });
    // Warm the campus list, which the first home screen waits for. Its records are written behind
    // the requests, so the list does not wait for the database to finish opening; a failure leaves
    // the cache empty and the next caller loads again.
    const warm = writingBehindHub();
    campus._getCampuses(() => warm.hub().campus().get()).catch(() => undefined);
    registry.registerSingleton(CampusService, campus);
    registry.registerSingleton(
      EventService,
      new EventService(services(ApiService), services(StorageService)),
    );
    registry.registerSingleton(
      NotificationService,
      new NotificationService(
        services(ApiService),
        services(StorageService),
        devices.pushMessaging,
        devices.localNotifications,
      ),
    );
    registry.registerSingleton(
      ClassReminderService,
      new ClassReminderService(
        services(TimetableService),
        services(AuthenticationService).authentication,
        services(StorageService),
        devices.localNotifications,
        ALERTS_CHANNEL,
      ),
    );
    registry.registerLazySingleton(LocationService, () => new LocationService(devices.geolocation));
    installConnectivityListener(devices.connectivity);
    installAuthenticationListener(devices);
  },

  get<T>(token: ServiceToken<T>): T {
    return services(token);
  },

  /** The device facilities chosen at start-up. */
  get platform(): Platform {
    if (!platform) throw new Error('The platform is not set: register the services first.');
    return platform;
  },

  get storage(): StorageService {
    return services(StorageService);
  },
  get data(): DatabaseService {
    return services(DatabaseService);
  },
  get api(): ApiService {
    return services(ApiService);
  },
  get authentication(): AuthenticationService {
    return services(AuthenticationService);
  },
  get timetable(): TimetableService {
    return services(TimetableService);
  },
  get map(): MapService {
    return services(MapService);
  },
  get campus(): CampusService {
    return services(CampusService);
  },
  get event(): EventService {
    return services(EventService);
  },
  get notification(): NotificationService {
    return services(NotificationService);
  },
  get location(): LocationService {
    return services(LocationService);
  },
  get reminders(): ClassReminderService {
    return services(ClassReminderService);
  },
  /** The help content service, handed out anew so it carries the current connectivity. */
  get content(): HelpApiService {
    return services(ApiService).help();
  },

  prefetch,
};

/**
 * The online or offline road of every resource follows the monitor's reports. Until the first one,
 * requests wait for it (see `register`), so that a start where the device has a network but the API
 * cannot be reached reads the stored content from the first screen on.
 */
function installConnectivityListener(monitor: ConnectivityMonitor): void {
  monitor.onStatusChange((status) => {
    const connected = status === 'connected';
    services(ApiService).connected = connected;
    services(TimetableService).connected = connected;
    services(MapService).connected = connected;
    services(NotificationService).connectionChanged(connected);
  });
}

/** Settles when `promise` does, or after `ms` if that is sooner. */
function atMost(promise: Promise<unknown>, ms: number): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** A login fetches the timetable when it is due; a logout forgets it, and the calendar files shared. */
function installAuthenticationListener(devices: Platform): void {
  const authentication = services(AuthenticationService);
  const timetable = services(TimetableService);
  authentication.authentication.addListener(() => {
    if (authentication.isAuthenticated) {
      // The stored cache decides whether a fetch is due, so wait for it to be read.
      void timetable.loaded.then(() => {
        if (timetable.getRefreshRequired()) timetable.fetch().catch(() => undefined);
      });
    } else {
      timetable.clear().catch(() => undefined);
      devices.share.clearSharedFiles().catch(() => undefined);
    }
  });
}

/**
 * A hub of its own over a view of the database that writes behind its callers (see
 * `DatabaseService.writingBehind`), with the registered hub's address, environment and, at every
 * hand-out, its connectivity of the moment. `measure` names a performance measure of each request.
 */
function writingBehindHub(measure?: string) {
  const registered = services(ApiService);
  const database = services(DatabaseService).writingBehind();
  const own = new ApiService(registered.baseUrl, database, registered.environment, {
    ...httpOptions,
    measure,
  });
  const hub = () => {
    own.connected = registered.connected;
    own.firstStatus = registered.firstStatus;
    return own;
  };
  return { hub, database };
}

/**
 * Performance entries of a prefetch: a mark as it starts, a measure of each of its requests (from
 * its start to its whole body) and, once it has run to its end, a measure of it all.
 */
export const PREFETCH_MARK = 'prefetch-start';
export const PREFETCH_REQUEST_MEASURE = 'prefetch-request';
export const PREFETCH_MEASURE = 'prefetch';

/**
 * Fills the object database with the content of every campus so the app works offline. Strictly one
 * request after the other; a failure stops it and leaves `prefetched` unset for the next start.
 */
async function prefetch(force = false): Promise<void> {
  const devices = ServiceContainer.platform;
  addProbeAddresses(devices.connectivity);
  await devices.connectivity.hasConnection();
  // An opening that recreated the database has cleared the flag by then.
  await ServiceContainer.data.ready;
  if ((await ServiceContainer.storage.getPrefetched()) && !force) return;
  performance.mark(PREFETCH_MARK);

  // The answers are written in order behind the requests, so no request waits for the previous
  // answer's write; all of them are written before the flag is stored.
  const { hub, database } = writingBehindHub(PREFETCH_REQUEST_MEASURE);
  // Offline a step only reads the store; marking that as done would keep every later start from
  // fetching, so the flag is stored only for a run whose every step went to the API.
  let online = true;
  const api = () => {
    const handing = hub();
    online &&= handing.connected;
    return handing;
  };
  try {
    await api().help().get();
    for (const type of HelpContentType.values) await api().help().getTyped(type);
    await api().hub().get();
    for (const campus of await api().campus().get()) {
      const id = campus.campusId;
      await api().campus().getById(id);
      await api().contact(id).get();
      await api().orientation(id).get();
      await api().services(id).get('student');
      await api().services(id).get('assessment');
      await api().rec(id).get();
      await api().event().getCategories(id);
      await api().event().getEvents(id);
      await api().map().getLabels(id);
      for (const group of await api().map().getGroups()) {
        if (group.mapPointGroupId !== undefined) await api().map().getByGroup(id, group.mapPointGroupId);
      }
    }
  } catch (error) {
    // What came before the failure is stored before the failure is told.
    await database.flush().catch(() => undefined);
    throw error;
  }
  await database.flush();
  if (online) await ServiceContainer.storage.setPrefetched();
  // The time the offline strip tells: when everything the app keeps was last fetched in full.
  if (online) await ServiceContainer.storage.setSavedAt(Date.now());
  performance.measure(PREFETCH_MEASURE, PREFETCH_MARK);
}
