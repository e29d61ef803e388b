/** The one channel the app shows its notifications on. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** Notifications shown by the app itself; showing id 0 again replaces the previous one. */
export interface LocalNotifications {
  /** Resolves true when the facility is ready to show notifications. */
  initialize(settings: { androidIcon: string }): Promise<boolean>;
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

export function nativeLocalNotifications(): LocalNotifications {
  let icon = 'ic_launcher';
  const created = new Set<string>();
  return {
    async initialize({ androidIcon }) {
      icon = androidIcon.replace(/^@mipmap\//, '');
      const { display } = await (await plugin()).requestPermissions();
      return display === 'granted';
    },
    async show(id, title, body, channel) {
      if (!created.has(channel.id)) {
        await (await plugin()).createChannel({ ...channel, importance: 5 });
        created.add(channel.id);
      }
      await (
        await plugin()
      ).schedule({
        notifications: [{ id, title: title ?? '', body: body ?? '', channelId: channel.id, smallIcon: icon }],
      });
    },
  };
}
