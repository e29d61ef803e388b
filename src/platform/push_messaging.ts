/** A message from the push service; only its notification part is shown. */
export interface PushMessage {
  readonly topic?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data?: unknown;
}

export type PushPermission = 'authorized' | 'denied' | 'notDetermined';

/** Topic-based push messaging. */
export interface PushMessaging {
  /** Brings the push (and analytics) platform up; start-up ignores a failure. */
  initialize(): Promise<void>;
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification was tapped to open the app. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}

const deviceKey = 'corvel.push.device';

function deviceId(storage: Storage): string {
  let id = storage.getItem(deviceKey);
  if (!id) {
    id = crypto.randomUUID();
    storage.setItem(deviceKey, id);
  }
  return id;
}

function browserPermission(): PushPermission {
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.permission === 'granted'
    ? 'authorized'
    : Notification.permission === 'denied'
      ? 'denied'
      : 'notDetermined';
}

/**
 * The browser's notification permission, read without holding up the page where the browser lets
 * it: the first read of `Notification.permission` waits on the browser's own process.
 */
async function currentPermission(): Promise<NotificationPermission> {
  try {
    const status = await navigator.permissions?.query({ name: 'notifications' });
    if (status) return status.state === 'prompt' ? 'default' : status.state;
  } catch {
    // No permissions interface for notifications here: ask the Notification API itself.
  }
  return Notification.permission;
}

/**
 * Asks for the browser's permission at the student's first tap or key press rather than at once:
 * browsers hold a question asked while the page loads against the site, or do not show it at all.
 * Settles once the question is answered.
 */
function askAtFirstGesture(target: EventTarget = window): Promise<void> {
  return new Promise((resolve) => {
    const events = ['click', 'keydown'] as const;
    const ask = () => {
      for (const type of events) target.removeEventListener(type, ask, true);
      // Asked within the gesture's own handler, so the browser counts it as the student's doing.
      Notification.requestPermission().then(
        () => resolve(),
        () => resolve(),
      );
    };
    for (const type of events) target.addEventListener(type, ask, true);
  });
}

/**
 * The browser stand-in for the push service: topic subscriptions and foreground messages go through
 * a relay (the sample API's) when one is configured; without one, subscriptions are only recorded.
 */
export function webPushMessaging(relayUrl: string | undefined, storage: Storage = window.localStorage) {
  const topics = new Set<string>();
  const device = deviceId(storage);
  const post = async (action: 'subscribe' | 'unsubscribe', topic: string) => {
    if (!relayUrl) return;
    const response = await fetch(`${relayUrl}/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ device, topic }),
    });
    if (!response.ok)
      throw new Error(`The push relay refused to ${action} "${topic}" (status ${response.status}).`);
  };
  const messaging = {
    /** Topics this device is subscribed to, for the settings screen and tests. */
    topics,
    initialize: () => Promise.resolve(),
    setForegroundPresentation: () => Promise.resolve(),
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'denied';
      const permission = await currentPermission();
      if (permission === 'default') {
        await askAtFirstGesture();
        return browserPermission();
      }
      return permission === 'granted' ? 'authorized' : 'denied';
    },
    async subscribeToTopic(topic) {
      await post('subscribe', topic);
      topics.add(topic);
    },
    async unsubscribeFromTopic(topic) {
      await post('unsubscribe', topic);
      topics.delete(topic);
    },
    onMessage(listener) {
      if (!relayUrl || typeof EventSource === 'undefined') return () => undefined;
      const source = new EventSource(`${relayUrl}/stream?device=${encodeURIComponent(device)}`);
      source.addEventListener('message', (event) => {
        try {
          listener(JSON.parse((event as MessageEvent<string>).data) as PushMessage);
        } catch {
          // A message that is not JSON is not ours to show.
        }
      });
      return () => source.close();
    },
    // A browser tab has no notification that opens it.
    onMessageOpenedApp: () => () => undefined,
  } satisfies PushMessaging & { topics: Set<string> };
  return messaging;
}

// Loaded on first use: the plugin's web shim needs a Firebase web SDK the browser build does not ship.
const plugin = () => import('@capacitor-firebase/messaging').then((module) => module.FirebaseMessaging);

const listen = (
  event: 'notificationReceived' | 'notificationActionPerformed',
  listener: (message: PushMessage) => void,
) => {
  const handle = plugin().then((messaging) =>
    messaging.addListener(event as 'notificationReceived', (payload) =>
      listener({ notification: payload.notification, data: payload.notification.data }),
    ),
  );
  return () => void handle.then((registration) => registration.remove());
};

export const nativePushMessaging = (): PushMessaging => ({
  // Firebase is brought up by the native project's configuration; nothing to do from here.
  initialize: () => Promise.resolve(),
  // Foreground presentation is set in capacitor.config.ts (presentationOptions).
  setForegroundPresentation: () => Promise.resolve(),
  async requestPermission() {
    const { receive } = await (await plugin()).requestPermissions();
    return receive === 'granted' ? 'authorized' : receive === 'denied' ? 'denied' : 'notDetermined';
  },
  subscribeToTopic: async (topic) => (await plugin()).subscribeToTopic({ topic }),
  unsubscribeFromTopic: async (topic) => (await plugin()).unsubscribeFromTopic({ topic }),
  onMessage: (listener) => listen('notificationReceived', listener),
  onMessageOpenedApp: (listener) => listen('notificationActionPerformed', listener),
});
