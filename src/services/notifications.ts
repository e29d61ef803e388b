import type { NotificationDTO } from '@/dto/notification/notification_dto';
import { CampusLocation } from '@/enums/campus_location';
import type { LocalNotifications, NotificationChannel } from '@/platform/local_notifications';
import type { PushMessage, PushMessaging, PushPermission } from '@/platform/push_messaging';
import type { ApiService } from '@/services/api/hub';
import type { StorageService } from '@/services/storage/storage_service';

/** Topic every device subscribes to once configured. */
export const TOPIC_ALL = 'all';
/** Topic of test alerts, for devices whose owner asked for them. */
export const TOPIC_LIVE_TEST = 'livetest';

/**
 * The one channel the app's notifications are shown on: pushes in the foreground here, pushes in the
 * background by Firebase (its default channel in AndroidManifest.xml), and class reminders. Android
 * shows its name in the app's notification settings.
 */
export const ALERTS_CHANNEL: NotificationChannel = {
  id: 'channel_id',
  name: 'channel_name',
  description: 'channel_description',
  importance: 'max',
};

/**
 * The status-bar icon of notifications on Android: a white drawable (res/drawable-*), as the
 * notification plugin looks only among the drawables and a launcher icon would show as a blot.
 */
export const NOTIFICATION_ICON = '@drawable/ic_stat_corvel';

/** Push topics of the student's campus and "all", foreground display, and the recent notifications. */
export class NotificationService {
  readonly channel = ALERTS_CHANNEL;
  configured = false;
  subscribedCampus?: CampusLocation;
  private configuring?: Promise<void>;
  /** Set once the foreground listeners are installed, so a retried configure does not add a second pair. */
  private listening = false;
  /** The local notifications came up, so foreground messages can be shown once permitted. */
  private display = false;
  /** A configure found the device offline and subscribed nothing yet. */
  private waitingForConnection = false;
  /** The permission question under way or answered; cleared when asking failed. */
  private permission?: Promise<void>;
  /** The last test-topic switch; the next one waits for it. */
  private liveTestSwitch: Promise<void> = Promise.resolve();

  constructor(
    readonly api: ApiService,
    readonly storage: StorageService,
    private readonly push: PushMessaging,
    private readonly local: LocalNotifications,
  ) {}

  /**
   * Once per run; a failure leaves it unconfigured so the next call tries again. Settles once the
   * topics are subscribed: the permission question may wait for the student (the web asks at their
   * first tap), and a student who never answers must still get the campus's alerts.
   */
  configure(): Promise<void> {
    if (this.configured) {
      // A permission question that failed is asked again; the topics stand.
      if (this.display && !this.permission) this.askPermission();
      return Promise.resolve();
    }
    this.configuring ??= this.runConfigure().finally(() => (this.configuring = undefined));
    return this.configuring;
  }

  private async runConfigure(): Promise<void> {
    try {
      if (await this.local.initialize({ androidIcon: NOTIFICATION_ICON, channel: this.channel })) {
        this.display = true;
        await this.push.setForegroundPresentation({ alert: true, badge: true, sound: true });
        this.askPermission();
        // Offline the push service cannot be reached: the topics wait for the connection to return.
        if (!((await this.api.firstStatus) ?? this.api.connected)) {
          this.waitingForConnection = true;
          return;
        }
        await this._setSubscriptions();
      }
      this.waitingForConnection = false;
      this.configured = true;
    } catch {
      this.configured = false;
    }
  }

  /** The connectivity listener's report: a configure that found the device offline runs again now. */
  connectionChanged(connected: boolean): void {
    if (connected && this.waitingForConnection && !this.configured) void this.configure();
  }

  /** Asks once; foreground messages are shown from the moment the answer is a yes. */
  private askPermission(): void {
    // Asked at once (the web registers for the student's next tap here); a throw counts as a failure.
    this.permission ??= new Promise<PushPermission>((resolve) => resolve(this.push.requestPermission())).then(
      (permission) => {
        if (permission !== 'authorized' || this.listening) return;
        this.push.onMessage((message) => void this._onNotification(message));
        // Opening the app from a notification needs nothing more than coming to the front.
        this.push.onMessageOpenedApp(() => undefined);
        this.listening = true;
      },
      () => {
        this.permission = undefined;
      },
    );
  }

  private async _setSubscriptions(): Promise<void> {
    this.subscribedCampus = await this.storage.getCampus();
    if (this.subscribedCampus) await this.push.subscribeToTopic(CampusLocation.topic(this.subscribedCampus));
    if (await this.storage.getLiveTestSubscription()) await this.push.subscribeToTopic(TOPIC_LIVE_TEST);
    await this.push.subscribeToTopic(TOPIC_ALL);
  }

  /** Moves the campus topic; before configuration it only records the campus. */
  async setCampusSubscription(location: CampusLocation): Promise<void> {
    if (this.configured) {
      if (this.subscribedCampus)
        await this.push.unsubscribeFromTopic(CampusLocation.topic(this.subscribedCampus));
      await this.push.subscribeToTopic(CampusLocation.topic(location));
    }
    this.subscribedCampus = location;
  }

  /**
   * Stores the flag, then moves the test topic. Calls run one after the other, so quick on/off taps
   * end with the last one's flag stored and its subscription made.
   */
  setLiveTestSubscription(value: boolean): Promise<void> {
    const run = this.liveTestSwitch.then(async () => {
      await this.storage.setLiveTestSubscription(value);
      if (value) await this.push.subscribeToTopic(TOPIC_LIVE_TEST);
      else await this.push.unsubscribeFromTopic(TOPIC_LIVE_TEST);
    });
    this.liveTestSwitch = run.catch(() => undefined);
    return run;
  }

  getLiveTestSubscription(): Promise<boolean> {
    return this.storage.getLiveTestSubscription();
  }

  /** The campus's recent notifications, without test alerts unless the student asked for them. */
  async getNotifications(location: CampusLocation): Promise<NotificationDTO[]> {
    const notifications = await this.api.notification(CampusLocation.id(location)).get();
    if (await this.storage.getLiveTestSubscription()) return notifications;
    return notifications.filter((notification) => notification.type !== 'test');
  }

  /** Shown as local notification 0, so each new message replaces the previous one. */
  async _onNotification(message: PushMessage): Promise<void> {
    if (!message.notification) return;
    try {
      await this.local.show(0, message.notification.title, message.notification.body, this.channel);
    } catch {
      // A notification that cannot be shown is dropped; the message is not lost to the list screen.
    }
  }
}
