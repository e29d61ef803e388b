// In-memory stand-ins for every facility, for tests. They implement the same interfaces, so a test
// builds a Platform from them and hands it to the registry.
import { RecordingAnalytics } from '@/platform/analytics';
import type { ConnectionStatus, ConnectivityMonitor, ProbeAddress } from '@/platform/connectivity';
import { Emitter } from '@/platform/emitter';
import { memoryEnvironmentFile } from '@/platform/environment_file';
import type {
  GeoPosition,
  Geolocation,
  LocationPermission,
  LocationServiceStatus,
  PositionRequest,
} from '@/platform/geolocation';
import type { Platform } from '@/platform/index';
import type {
  LocalNotifications,
  NotificationAccess,
  NotificationChannel,
  ScheduledReminder,
} from '@/platform/local_notifications';
import { typedPreferences } from '@/platform/preferences';
import type { PushMessage, PushMessaging, PushPermission } from '@/platform/push_messaging';
import type { SecureStore } from '@/platform/secure_store';
import type { Share, SharedFile, SharedText } from '@/platform/share';
import type { SystemUi } from '@/platform/system';
import type { UrlLauncher } from '@/platform/url_launcher';

/**
 * Only `set` tells the listeners; writing `connected` directly changes what `hasConnection`
 * answers and nothing more.
 */
export class MemoryConnectivity implements ConnectivityMonitor {
  readonly addresses: ProbeAddress[] = [];
  private readonly listeners = new Emitter<ConnectionStatus>();
  probes = 0;

  constructor(public connected = true) {}

  hasConnection(): Promise<boolean> {
    // Counts each call whatever the answer, so a test can also assert that nothing was probed.
    this.probes += 1;
    return Promise.resolve(this.connected);
  }

  onStatusChange(listener: (status: ConnectionStatus) => void): () => void {
    return this.listeners.on(listener);
  }

  /** The state is set by the test, so there is nothing to wait for. */
  whenKnown(): Promise<void> {
    return Promise.resolve();
  }

  /** Changes the state and reports it to every listener. */
  set(connected: boolean): void {
    // The field changes before the emit, so a listener that asks `hasConnection` in turn gets the
    // new state. Nothing compares old and new: calling `set(true)` twice reports 'connected'
    // twice.
    this.connected = connected;
    this.listeners.emit(connected ? 'connected' : 'disconnected');
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/**
 * The functions and the exposed `values` share one map, so a test can seed entries or look at the
 * raw text. Each call makes a map of its own.
 */
export function memoryKeyValue() {
  const values = new Map<string, string>();
  return {
    values,
    // With `??`, a stored empty string comes back as it is; only a missing key reads as null.
    read: (key: string) => Promise.resolve(values.get(key) ?? null),
    // `void` drops the map that `set` returns, so the promise carries undefined. The entry is in
    // the map before the promise is handed back.
    write: (key: string, text: string) => Promise.resolve(void values.set(key, text)),
    delete: (key: string) => Promise.resolve(void values.delete(key)),
  };
}

/**
 * Keeps values as plain text. A missing key reads as undefined here, where `memoryKeyValue`
 * answers null.
 */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  read(key: string) {
    return Promise.resolve(this.values.get(key));
  }
  write(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  delete(key: string) {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/**
 * `topics` holds the current subscriptions and `calls` the history: subscribing to 'all' and then
 * unsubscribing leaves `topics` empty, with `calls` at 'subscribe:all', 'unsubscribe:all'.
 */
export class MemoryPushMessaging implements PushMessaging {
  readonly topics = new Set<string>();
  readonly calls: string[] = [];
  permission: PushPermission = 'authorized';
  failInitialize = false;
  private readonly listeners = new Emitter<PushMessage>();

  initialize() {
    // The flag is read at each call, so a test can let one attempt fail and the next succeed. The
    // failure arrives as a rejected promise, not as a synchronous throw.
    return this.failInitialize ? Promise.reject(new Error('push platform unavailable')) : Promise.resolve();
  }
  setForegroundPresentation() {
    return Promise.resolve();
  }
  requestPermission() {
    return Promise.resolve(this.permission);
  }
  subscribeToTopic(topic: string) {
    // Recorded even when the topic is already held: a repeated subscription adds a second call but
    // no second topic.
    this.calls.push(`subscribe:${topic}`);
    this.topics.add(topic);
    return Promise.resolve();
  }
  unsubscribeFromTopic(topic: string) {
    this.calls.push(`unsubscribe:${topic}`);
    this.topics.delete(topic);
    return Promise.resolve();
  }
  onMessage(listener: (message: PushMessage) => void) {
    return this.listeners.on(listener);
  }
  onMessageOpenedApp() {
    // The listener is dropped, so no message counts as having opened the app; the returned
    // function has nothing to stop.
    return () => undefined;
  }
  /** Delivers a foreground message. */
  deliver(message: PushMessage) {
    this.listeners.emit(message);
  }
}

export class MemoryLocalNotifications implements LocalNotifications {
  /**
   * Keyed by notification id: showing an id again replaces its entry, so the size counts distinct
   * ids, not calls.
   */
  readonly shown = new Map<number, { title?: string; body?: string; channel: NotificationChannel }>();
  /** The settings of every `initialize`, in order. */
  readonly initialized: { androidIcon: string; channel: NotificationChannel }[] = [];
  /**
   * What `initialize` resolves to; the settings are recorded even when this is false.
   */
  ready = true;
  access: NotificationAccess = 'granted';
  /** What asking turns a `prompt` into. */
  answer: NotificationAccess = 'granted';
  /** The reminders kept now, and every list handed over, in order. */
  reminders: readonly ScheduledReminder[] = [];
  readonly reminderCalls: { reminders: readonly ScheduledReminder[]; channel: NotificationChannel }[] = [];
  private readonly opened = new Emitter<string>();
  initialize(settings: { androidIcon: string; channel: NotificationChannel }) {
    this.initialized.push(settings);
    return Promise.resolve(this.ready);
  }
  show(id: number, title: string | undefined, body: string | undefined, channel: NotificationChannel) {
    this.shown.set(id, { title, body, channel });
    return Promise.resolve();
  }
  checkPermission() {
    return Promise.resolve(this.access);
  }
  requestPermission() {
    // Only an undecided permission can change. With `access` at 'prompt' and `answer` at 'denied',
    // the first request turns it to 'denied', and later requests keep that whatever `answer`
    // becomes.
    if (this.access === 'prompt') this.access = this.answer;
    return Promise.resolve(this.access);
  }
  setReminders(reminders: readonly ScheduledReminder[], channel: NotificationChannel) {
    // The new list replaces the old one whole. Copying it keeps the record intact if the caller
    // changes its array later, and the copy can be shared with `reminderCalls` because the next
    // call assigns a new array.
    this.reminders = [...reminders];
    this.reminderCalls.push({ reminders: this.reminders, channel });
    return Promise.resolve();
  }
  onReminderOpened(listener: (address: string) => void) {
    return this.opened.on(listener);
  }
  /** The student taps a reminder, or its action. */
  tap(address: string) {
    this.opened.emit(address);
  }
}

export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  fail = false;
  launch(url: string) {
    // A failed launch rejects before it is recorded, so `launched` lists only the addresses that
    // were opened.
    if (this.fail) return Promise.reject(new Error(`cannot open ${url}`));
    this.launched.push(url);
    return Promise.resolve(true);
  }
}

/** Records what was shared; `fail` makes the next calls reject, as a dismissed share sheet can. */
export class MemoryShare implements Share {
  readonly files: SharedFile[] = [];
  readonly texts: SharedText[] = [];
  fail = false;
  available = true;
  /** How often the files written for sharing were cleared. */
  cleared = 0;
  shareFile(file: SharedFile) {
    // A refused share leaves `files` as it was.
    if (this.fail) return Promise.reject(new Error('sharing failed'));
    this.files.push(file);
    return Promise.resolve();
  }
  clearSharedFiles() {
    // Only counts the call; `files` keeps its entries, so a test can still check what was shared
    // before the clearing.
    this.cleared += 1;
    return Promise.resolve();
  }
  canShareText() {
    // Independent of `fail`, and `shareText` doesn't consult it: the caller has to ask first.
    return this.available;
  }
  shareText(share: SharedText) {
    if (this.fail) return Promise.reject(new Error('sharing failed'));
    this.texts.push(share);
    return Promise.resolve();
  }
}

export class MemorySystemUi implements SystemUi {
  /**
   * One list for several methods, so a test can check their order relative to each other.
   */
  readonly calls: string[] = [];
  lockPortrait() {
    this.calls.push('lockPortrait');
    return Promise.resolve();
  }
  setLightStatusBar() {
    this.calls.push('setLightStatusBar');
    return Promise.resolve();
  }
  /** Whether the device has a settings page of the app to open (a browser has none). */
  settingsPage = true;
  openAppSettings() {
    // Recorded even when `settingsPage` is false and the answer says nothing was opened.
    this.calls.push('openAppSettings');
    return Promise.resolve(this.settingsPage);
  }
  onBackButton() {
    return () => undefined;
  }
  private readonly links = new Emitter<string>();
  onLinkOpened(listener: (address: string) => void) {
    return this.links.on(listener);
  }
  /** The system opens the app with an address. */
  openLink(address: string) {
    this.links.emit(address);
  }
}

/**
 * Permission, service state and position are independent: switching the service off neither
 * changes the permission nor makes `getCurrentPosition` fail. A test sets each one it needs.
 */
export class MemoryGeolocation implements Geolocation {
  enabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What `requestPermission` answers (and then holds); the current permission when unset. */
  granted?: LocationPermission;
  readonly requests: string[] = [];
  /** The settings of every one-off fix asked for. */
  readonly fixes: PositionRequest[] = [];
  position: GeoPosition = { latitude: -40.35, longitude: 175.61, accuracy: 12 };
  /** `fail` rejects one-off fixes; `hang` never answers them. */
  fix: 'answer' | 'fail' | 'hang' = 'answer';
  private readonly statusListeners = new Emitter<LocationServiceStatus>();
  private readonly positionListeners = new Emitter<GeoPosition>();
  private readonly watchErrors = new Emitter<unknown>();
  isLocationServiceEnabled() {
    return Promise.resolve(this.enabled);
  }
  watchServiceStatus(listener: (status: LocationServiceStatus) => void) {
    return this.statusListeners.on(listener);
  }
  checkPermission() {
    return Promise.resolve(this.permission);
  }
  requestPermission() {
    this.requests.push('permission');
    // The answer is stored, so a later `checkPermission` agrees with it. With `granted` unset,
    // asking leaves 'whileInUse' as it was.
    if (this.granted !== undefined) this.permission = this.granted;
    return Promise.resolve(this.permission);
  }
  getCurrentPosition(request: PositionRequest) {
    // Recorded before the outcome is chosen, so fixes that fail or hang are listed too.
    this.fixes.push(request);
    if (this.fix === 'fail') return Promise.reject(new Error('no fix'));
    // This promise never settles, so a caller without a time limit of its own waits forever.
    if (this.fix === 'hang') return new Promise<GeoPosition>(() => undefined);
    return Promise.resolve(this.position);
  }
  watchPosition(
    listener: (position: GeoPosition) => void,
    onError: (error: unknown) => void = () => undefined,
  ) {
    // Positions and errors come through separate emitters; the returned function must stop both,
    // or an ended watch would still hear errors.
    const stopPositions = this.positionListeners.on(listener);
    const stopErrors = this.watchErrors.on(onError);
    return () => {
      stopPositions();
      stopErrors();
    };
  }
  setEnabled(enabled: boolean) {
    // Set before the emit, so a listener that checks the service again reads the new state.
    this.enabled = enabled;
    this.statusListeners.emit(enabled ? 'enabled' : 'disabled');
  }
  /** A position update at the current place with this accuracy. */
  move(accuracy: number, place: Partial<GeoPosition> = {}) {
    // `accuracy` is spread last and wins over one inside `place`. From the starting position,
    // `move(30, { latitude: -40.4 })` gives latitude -40.4, longitude 175.61 and accuracy 30. A
    // new object is built, so positions handed out earlier stay unchanged, and later one-off fixes
    // answer with the new one.
    this.position = { ...this.position, ...place, accuracy };
    this.positionListeners.emit(this.position);
  }
  /** The position stream fails, as a refused permission makes it. */
  failWatch(error: unknown = new Error('position stream ended')) {
    // Reports the error without ending the watch: `watchingPosition` stays true until the watcher
    // calls its stop function.
    this.watchErrors.emit(error);
  }
  get watchingPosition() {
    return this.positionListeners.size > 0;
  }
  get watchingStatus() {
    return this.statusListeners.size > 0;
  }
}

/** A complete in-memory platform; override any facility for a test. */
export function memoryPlatform(
  overrides: Partial<Platform> & { env?: Record<string, string> } = {},
): Platform & {
  connectivity: ConnectivityMonitor;
} {
  // `env` is taken out so that it doesn't become a key of the platform. It replaces the default
  // variables rather than merging with them: passing only ENVIRONMENT leaves API_BASE_URL out.
  const { env, ...rest } = overrides;
  // Each call builds fresh facilities, so two platforms share no state unless the overrides do.
  // `rest` is spread last and replaces whole facilities; a key given as undefined also overwrites
  // its default.
  return {
    isNative: false,
    environmentFile: memoryEnvironmentFile(
      env ?? { API_BASE_URL: 'http://api.test', ENVIRONMENT: 'production' },
    ),
    preferences: typedPreferences(memoryKeyValue()),
    secureStore: new MemorySecureStore(),
    connectivity: new MemoryConnectivity(),
    pushMessaging: new MemoryPushMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    analytics: new RecordingAnalytics(),
    geolocation: new MemoryGeolocation(),
    urlLauncher: new MemoryUrlLauncher(),
    system: new MemorySystemUi(),
    share: new MemoryShare(),
    ...rest,
  };
}
