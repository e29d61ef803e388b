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
}

export function webLocalNotifications(): LocalNotifications {
  const shown = new Map<number, Notification>();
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
  const createChannel = async (channel: NotificationChannel) => {
    if (created.has(channel.id)) return;
    const { id, name, description, importance } = channel;
    await (
      await plugin()
    ).createChannel({ id, name, description, importance: androidImportance[importance] });
    created.add(channel.id);
  };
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
  };
}
