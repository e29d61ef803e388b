import { Emitter } from '@/platform/emitter';

/** How strongly a channel's notifications interrupt: Android's importance levels. */
export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/**
 * A notification channel. Android lists each channel by its name in the app's notification
 * settings, where the student can mute it or change how it alerts.
 */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
}

/** A class reminder, kept by the device until it is due. */
export interface ScheduledReminder {
  /** The same for the same class and lead, so a reminder made again replaces the one before. */
  readonly id: number;
  /** When it shows. */
  readonly at: Date;
  /** When the class starts: a reminder that could not show before then is dropped. */
  readonly until: Date;
  readonly title: string;
  readonly body: string;
  /** The app address a tap opens. */
  readonly open: string;
  /** The address of its "Show on map" action; without one it has no action. */
  readonly map?: string;
}

/** Whether the app may show notifications: `prompt` is not asked yet, `unsupported` can never. */
export type NotificationAccess = 'granted' | 'denied' | 'prompt' | 'unsupported';

/** Notifications shown by the app itself; showing id 0 again replaces the previous one. */
export interface LocalNotifications {
  /**
   * Creates the channel, where the platform has channels, so that pushes the system shows while the
   * app is in the background land on it too, and asks to show notifications. Resolves true when
   * the facility is ready to show them. `androidIcon` names the status-bar icon, a drawable.
   */
  initialize(settings: { androidIcon: string; channel: NotificationChannel }): Promise<boolean>;
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    channel: NotificationChannel,
  ): Promise<void>;
  /** Whether notifications may show now; never asks the student. */
  checkPermission(): Promise<NotificationAccess>;
  /** Asks the student where that is still possible; answers where things then stand. */
  requestPermission(): Promise<NotificationAccess>;
  /** Replaces every class reminder kept so far with these; none clears them. */
  setReminders(reminders: readonly ScheduledReminder[], channel: NotificationChannel): Promise<void>;
  /** Told the address of every reminder the student taps (or of its action); returns the unsubscribe. */
  onReminderOpened(listener: (address: string) => void): () => void;
}

/** Marks the app's reminders among the notifications the device keeps. */
const REMINDER_KIND = 'class-reminder';
/** The action of a reminder whose class has a room. */
const MAP_ACTION = 'map';
const MAP_ACTION_TITLE = 'Show on map';
/** What the service worker posts to the page when a reminder is tapped (public/reminder_worker.js). */
const OPENED_MESSAGE = 'corvel-reminder-opened';
/**
 * The longest the web build waits before looking at the clock again: a sleeping laptop or a changed
 * clock leaves a long timer late, a short one only a minute out.
 */
const RECHECK_MS = 60_000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The address a tap on a reminder (or on its action) asks for. */
function addressOf(data: unknown, action: string): string | undefined {
  if (!isRecord(data) || data.kind !== REMINDER_KIND) return undefined;
  const address = action === MAP_ACTION ? data.map : data.open;
  return typeof address === 'string' ? address : undefined;
}

const reminderData = (reminder: ScheduledReminder) => ({
  kind: REMINDER_KIND,
  open: reminder.open,
  map: reminder.map,
});

function webAccess(): NotificationAccess {
  if (typeof Notification === 'undefined') return 'unsupported';
  if (Notification.permission === 'default') return 'prompt';
  return Notification.permission;
}

/**
 * Reminders in the browser show while the app is open: a timer in the page shows each one when it is
 * due, through the service worker where one runs (with the map action, and a tap that reaches the
 * app even from another tab), else as a page notification (the development server has no worker).
 */
function webReminders(opened: Emitter<string>) {
  let kept: readonly ScheduledReminder[] = [];
  /** Reminders already shown, so that making them again does not show them twice. */
  let shown = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let showing: Promise<void> = Promise.resolve();
  const keyOf = (reminder: ScheduledReminder) => `${reminder.id}@${reminder.at.getTime()}`;

  async function display(reminder: ScheduledReminder): Promise<void> {
    if (webAccess() !== 'granted') return;
    const options = {
      body: reminder.body,
      tag: `${REMINDER_KIND}-${reminder.id}`,
      icon: '/assets/corvel_logo.png',
      data: reminderData(reminder),
    };
    const registration =
      'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
    if (registration?.active) {
      const actions = reminder.map ? [{ action: MAP_ACTION, title: MAP_ACTION_TITLE }] : [];
      await registration.showNotification(reminder.title, { ...options, actions } as NotificationOptions);
      return;
    }
    // A page notification takes no actions: its tap opens the class's day.
    const notification = new Notification(reminder.title, options);
    notification.onclick = () => {
      window.focus();
      notification.close();
      opened.emit(reminder.open);
    };
  }

  function check(): void {
    timer = undefined;
    const now = Date.now();
    for (const reminder of kept) {
      const key = keyOf(reminder);
      if (reminder.at.getTime() > now || shown.has(key)) continue;
      shown.add(key);
      // One after the other, in order of time: the browser gets no burst of them at once.
      if (now < reminder.until.getTime())
        showing = showing.then(() => display(reminder)).catch(() => undefined);
    }
    const next = Math.min(...kept.map((reminder) => reminder.at.getTime()).filter((time) => time > now));
    if (Number.isFinite(next)) timer = setTimeout(check, Math.min(next - now, RECHECK_MS));
  }

  return {
    set(reminders: readonly ScheduledReminder[]): void {
      if (timer !== undefined) clearTimeout(timer);
      kept = [...reminders];
      const keys = new Set(kept.map(keyOf));
      shown = new Set([...shown].filter((key) => keys.has(key)));
      check();
    },
  };
}

export function webLocalNotifications(): LocalNotifications {
  const shown = new Map<number, Notification>();
  const opened = new Emitter<string>();
  const reminders = webReminders(opened);
  let listening = false;
  return {
    initialize: () => Promise.resolve(typeof Notification !== 'undefined'),
    async show(id, title, body) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      shown.get(id)?.close();
      shown.set(
        id,
        new Notification(title ?? '', { body: body ?? '', tag: String(id), icon: '/assets/corvel_logo.png' }),
      );
    },
    checkPermission: () => Promise.resolve(webAccess()),
    async requestPermission() {
      if (webAccess() === 'prompt') await Notification.requestPermission();
      return webAccess();
    },
    setReminders(list) {
      reminders.set(list);
      return Promise.resolve();
    },
    onReminderOpened(listener) {
      if (!listening && 'serviceWorker' in navigator) {
        listening = true;
        navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
          const data = event.data;
          if (isRecord(data) && data.type === OPENED_MESSAGE && typeof data.address === 'string')
            opened.emit(data.address);
        });
      }
      return opened.on(listener);
    },
  };
}

// Plugins load on first use, so the browser build never downloads them.
const plugin = () => import('@capacitor/local-notifications').then((module) => module.LocalNotifications);

/** Android's own numbers for the importance levels (NotificationManager.IMPORTANCE_*). */
const androidImportance = { min: 1, low: 2, default: 3, high: 4, max: 5 } as const;

export function nativeLocalNotifications(): LocalNotifications {
  // The plugin looks for the icon among the drawables, by its bare name.
  let icon: string | undefined;
  const created = new Set<string>();
  let actionsRegistered = false;
  const createChannel = async (channel: NotificationChannel) => {
    if (created.has(channel.id)) return;
    const { id, name, description, importance } = channel;
    await (
      await plugin()
    ).createChannel({ id, name, description, importance: androidImportance[importance] });
    created.add(channel.id);
  };
  const access = (state: string): NotificationAccess =>
    state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
  return {
    async initialize({ androidIcon, channel }) {
      icon = androidIcon.replace(/^@drawable\//, '');
      // Creating a channel needs no permission; pushes shown in the background need the channel.
      await createChannel(channel);
      const { display } = await (await plugin()).requestPermissions();
      return display === 'granted';
    },
    async show(id, title, body, channel) {
      await createChannel(channel);
      await (
        await plugin()
      ).schedule({
        notifications: [{ id, title: title ?? '', body: body ?? '', channelId: channel.id, smallIcon: icon }],
      });
    },
    async checkPermission() {
      return access((await (await plugin()).checkPermissions()).display);
    },
    async requestPermission() {
      return access((await (await plugin()).requestPermissions()).display);
    },
    async setReminders(list, channel) {
      const notifications = await plugin();
      const { notifications: pending } = await notifications.getPending();
      const stale = pending.filter((item) => isRecord(item.extra) && item.extra.kind === REMINDER_KIND);
      if (stale.length > 0) await notifications.cancel({ notifications: stale.map(({ id }) => ({ id })) });
      if (list.length === 0) return;
      await createChannel(channel);
      if (!actionsRegistered) {
        await notifications.registerActionTypes({
          types: [{ id: REMINDER_KIND, actions: [{ id: MAP_ACTION, title: MAP_ACTION_TITLE }] }],
        });
        actionsRegistered = true;
      }
      await notifications.schedule({
        notifications: list.map((reminder) => ({
          id: reminder.id,
          title: reminder.title,
          body: reminder.body,
          channelId: channel.id,
          // Until the notification service has named it, the plugin's own setting (the same drawable).
          smallIcon: icon,
          // Inexact, and allowed while the phone dozes: no exact-alarm permission is asked for (or
          // declared), and a reminder a few minutes late is still a reminder.
          schedule: { at: reminder.at, allowWhileIdle: true },
          isExactNotification: false,
          actionTypeId: reminder.map ? REMINDER_KIND : undefined,
          extra: reminderData(reminder),
        })),
      });
    },
    onReminderOpened(listener) {
      // The plugin keeps a tap that started the app until a listener comes.
      const handle = plugin().then((notifications) =>
        notifications.addListener('localNotificationActionPerformed', ({ actionId, notification }) => {
          const address = addressOf(notification.extra, actionId);
          if (address) listener(address);
        }),
      );
      return () => void handle.then((listening) => listening.remove());
    },
  };
}
