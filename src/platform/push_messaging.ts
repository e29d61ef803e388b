import { Emitter } from '@/platform/emitter';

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

/** The token the relay issued this device; it alone subscribes the device and reads its stream. */
const tokenKey = 'corvel.push.token';
/** What the relay protocol before device tokens kept; it names nothing any more. */
const formerDeviceKey = 'corvel.push.device';

/** Wait before the stream connects again after it broke off (what EventSource waits by default). */
const RECONNECT_MS = 3000;

/** Longest event the stream takes; a relay that sends more without a break is cut off. */
const MAX_EVENT_CHARS = 64 * 1024;

/**
 * Reads a server-sent event stream and hands the data of every "message" event to `onData`;
 * comments (the relay's heartbeats) and other events are skipped. Settles when the stream ends.
 */
async function readEvents(body: ReadableStream<Uint8Array>, onData: (data: string) => void): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return;
    buffer += decoder.decode(value, { stream: true }).replace(/\r\n?/g, '\n');
    for (let end = buffer.indexOf('\n\n'); end !== -1; end = buffer.indexOf('\n\n')) {
      const frame = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      let event = 'message';
      const data: string[] = [];
      for (const line of frame.split('\n')) {
        if (line.startsWith(':')) continue;
        const colon = line.indexOf(':');
        const field = colon === -1 ? line : line.slice(0, colon);
        const text = colon === -1 ? '' : line.slice(colon + 1).replace(/^ /, '');
        if (field === 'event') event = text;
        else if (field === 'data') data.push(text);
      }
      if (event === 'message' && data.length > 0) onData(data.join('\n'));
    }
    if (buffer.length > MAX_EVENT_CHARS) {
      await reader.cancel();
      throw new Error('The push relay sent an event too long to be one of ours.');
    }
  }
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
 * The relay issues the device a token at its first subscription; every later call and the message
 * stream carry it, so no one else can read the device's topics or messages.
 */
export function webPushMessaging(relayUrl: string | undefined, storage: Storage = window.localStorage) {
  storage.removeItem(formerDeviceKey);
  const topics = new Set<string>();
  const tokenIssued = new Emitter();
  const token = () => storage.getItem(tokenKey) ?? undefined;
  const authorization = (current = token()): Record<string, string> =>
    current ? { Authorization: `Bearer ${current}` } : {};

  // One relay call at a time: the first subscription registers the device, the others wait for its token.
  let queue: Promise<unknown> = Promise.resolve();
  const oneAtATime = (work: () => Promise<void>): Promise<void> => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };

  const call = (action: 'subscribe' | 'unsubscribe', topic: string) =>
    fetch(`${relayUrl}/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...authorization() },
      body: JSON.stringify({ topic }),
    });
  const refused = (action: string, topic: string, response: Response) =>
    new Error(`The push relay refused to ${action} "${topic}" (status ${response.status}).`);

  /** Subscribes, registering the device first when it has no token (or one the relay forgot). */
  const subscribe = async (topic: string): Promise<void> => {
    let response = await call('subscribe', topic);
    const forgotten = response.status === 401 && token() !== undefined;
    if (forgotten) {
      // The relay no longer knows this device (it was restarted): register anew.
      storage.removeItem(tokenKey);
      response = await call('subscribe', topic);
    }
    if (!response.ok) throw refused('subscribe', topic, response);
    const answer = (await response.json()) as { token?: unknown };
    if (typeof answer.token === 'string' && answer.token !== '') {
      storage.setItem(tokenKey, answer.token);
      // The new device has none of the old one's topics yet.
      if (forgotten) for (const other of topics) if (other !== topic) await subscribe(other);
      tokenIssued.emit();
    }
  };

  const unsubscribe = async (topic: string): Promise<void> => {
    // A device the relay never registered (or has forgotten) is subscribed to nothing there.
    if (token() === undefined) return;
    const response = await call('unsubscribe', topic);
    if (response.status === 401) {
      storage.removeItem(tokenKey);
      return;
    }
    if (!response.ok) throw refused('unsubscribe', topic, response);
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
      if (relayUrl) await oneAtATime(() => subscribe(topic));
      topics.add(topic);
    },
    async unsubscribeFromTopic(topic) {
      if (relayUrl) await oneAtATime(() => unsubscribe(topic));
      topics.delete(topic);
    },
    /**
     * The device's message stream, read with its token (a header, so it never shows in an address);
     * it opens once the first subscription has issued the token and connects again when it breaks.
     */
    onMessage(listener) {
      if (!relayUrl) return () => undefined;
      let stopped = false;
      let connection: AbortController | undefined;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const connect = async () => {
        const current = token();
        if (stopped || current === undefined) return;
        const own = (connection = new AbortController());
        try {
          const response = await fetch(`${relayUrl}/stream`, {
            headers: { Accept: 'text/event-stream', ...authorization(current) },
            cache: 'no-store',
            signal: own.signal,
          });
          // A token the relay forgot: the next subscription registers the device again.
          if (response.status === 401) {
            if (token() === current) storage.removeItem(tokenKey);
            return;
          }
          if (!response.ok || !response.body) throw new Error(`status ${response.status}`);
          await readEvents(response.body, (data) => {
            try {
              listener(JSON.parse(data) as PushMessage);
            } catch {
              // A message that is not JSON is not ours to show.
            }
          });
        } catch {
          // Broken off, refused or stopped; below it connects again unless stopped or replaced.
        }
        if (!stopped && connection === own) retry = setTimeout(() => void connect(), RECONNECT_MS);
      };
      const reconnect = () => {
        clearTimeout(retry);
        connection?.abort();
        void connect();
      };
      const offIssued = tokenIssued.on(reconnect);
      void connect();
      return () => {
        stopped = true;
        offIssued();
        clearTimeout(retry);
        connection?.abort();
      };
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
