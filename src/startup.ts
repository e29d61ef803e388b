import type { Environment } from '@/enums/environment';
import type { Analytics } from '@/platform/analytics';
import { createPlatform, type Platform } from '@/platform/index';
import { ConfigurationProvider } from '@/providers/configuration';
import { ToastProvider, type ToastService } from '@/providers/toast';
import type { AuthenticationService } from '@/services/authentication/authentication_service';
import { ServiceContainer } from '@/services/container';
import { DatabaseService } from '@/services/database/database_service';
import { schemaList } from '@/services/database/schema_list';
import { StorageKeys, type StorageService } from '@/services/storage/storage_service';

/** Where the packaged environment file is served from. */
export const ENVIRONMENT_FILE_PATH = `${import.meta.env.BASE_URL}.env.production`;

/** What the user interface root needs from start-up. */
export interface StartedApp {
  readonly platform: Platform;
  readonly analytics: Analytics;
  /** Settles once the object database is open; a failure there ends start-up. */
  readonly database: Promise<void>;
}

/** The build's API address cannot work where it runs; start-up stops and says why. */
export class ApiAddressError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiAddressError';
  }
}

/**
 * Why the app cannot talk to its API at `address` (API_BASE_URL), or undefined when it can. On a
 * phone the app is served by its own local server, which answers every path with the app's page, so
 * a path such as "/api" would never reach the API. Production and uat send logins and timetables, so
 * an address of their own must be https (or on the device itself); a path on the page's own origin
 * goes where the page came from.
 */
export function apiAddressProblem(
  address: string,
  environment: Environment,
  native: boolean,
): string | undefined {
  const absolute = /^[a-z][a-z\d+.-]*:/i.test(address.trim());
  if (native && !absolute) {
    return `This build of the app has no full address for its API: API_BASE_URL is "${address}", which on a phone names the app itself. It must be built for a deployment with the API's https:// address.`;
  }
  if (
    absolute &&
    environment !== 'development' &&
    !/^https:\/\//i.test(address.trim()) &&
    !isLoopback(address)
  ) {
    return `This ${environment} build of the app would talk to its API without encryption: API_BASE_URL "${address}" must start with https://.`;
  }
  return undefined;
}

/** An http address on this device itself: nothing sent there leaves it, as browsers also hold. */
function isLoopback(address: string): boolean {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' && /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i.test(url.hostname);
  } catch {
    return false;
  }
}

/** Loads the environment file; start-up cannot go on without it. */
export async function loadConfiguration(platform: Platform): Promise<void> {
  await platform.environmentFile.load();
  ConfigurationProvider.init(platform.environmentFile);
}

/**
 * Brings the app up in a fixed order: platform, push and analytics (a failure there is ignored),
 * portrait lock, light status bar, then every service.
 */
export async function initializeApp(
  platform: Platform,
  database: DatabaseService = DatabaseService.start(schemaList),
): Promise<StartedApp> {
  // The web view adjusts nothing of the system bars by itself, so there is no automatic adjustment to switch off.
  try {
    await platform.pushMessaging.initialize();
  } catch {
    // Push and analytics are extras; the app starts without them.
  }
  await platform.system.lockPortrait().catch(() => undefined);
  await platform.system.setLightStatusBar().catch(() => undefined);
  ServiceContainer.register(platform, database);
  reportStorageFailures(ServiceContainer.storage);
  reportRejectedLogins(ServiceContainer.authentication);
  // The device keeps the reminders between runs; each start makes them anew from the stored classes.
  ServiceContainer.reminders.start();
  return { platform, analytics: platform.analytics, database: database.ready };
}

/** Told when the device could not keep a login: it would otherwise vanish at the next start. */
export const LOGIN_NOT_STORED =
  'Your login could not be saved on this device, so you will need to log in again next time.';
/** Told when the device could not keep a setting (its storage is full, say). */
export const SETTINGS_NOT_STORED = 'A setting could not be saved on this device.';

/**
 * Tells the student of every write the device's stores refused, instead of losing it in silence.
 * Shown a moment later, so it follows what the action that caused the write shows itself (a login's
 * "Login Successful").
 */
export function reportStorageFailures(
  storage: StorageService,
  toasts: ToastService = ToastProvider._instance,
): () => void {
  return storage.onWriteFailure(({ key, operation }) => {
    const message =
      key === StorageKeys.auth && operation === 'write' ? LOGIN_NOT_STORED : SETTINGS_NOT_STORED;
    setTimeout(() => toasts.show(message), 0);
  });
}

/** Told when the API refused the login the app held: it has ended, and the timetable with it. */
export const LOGIN_EXPIRED = {
  title: 'Login Expired',
  message: 'Your login has expired. Please log in again.',
};
/** As long as a refused login's toast, since the student has something to do about it too. */
const LOGIN_EXPIRED_TOAST_MS = 4000;

/** Tells the student when the API has ended their login, rather than showing "Logout" for nothing. */
export function reportRejectedLogins(
  authentication: AuthenticationService,
  toasts: ToastService = ToastProvider._instance,
): () => void {
  return authentication.rejected.on(() =>
    toasts.show(LOGIN_EXPIRED.message, { title: LOGIN_EXPIRED.title, duration: LOGIN_EXPIRED_TOAST_MS }),
  );
}

/** The program entry's sequence: configuration first, then the rest. */
export async function start(): Promise<StartedApp> {
  const platform = createPlatform({
    environmentFilePath: ENVIRONMENT_FILE_PATH,
    pushRelayUrl: import.meta.env.VITE_PUSH_RELAY_URL,
  });
  // The database needs nothing from the environment file: it opens while the file loads, and while
  // the load screen shows. Every operation waits for it; it is registered in its place below.
  const database = DatabaseService.start(schemaList);
  await loadConfiguration(platform);
  const problem = apiAddressProblem(
    ConfigurationProvider.baseurl,
    ConfigurationProvider.environment,
    platform.isNative,
  );
  if (problem) throw new ApiAddressError(problem);
  return initializeApp(platform, database);
}
