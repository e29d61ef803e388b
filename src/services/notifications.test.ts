/*
 * Checks how NotificationService subscribes to push topics, shows foreground messages and switches
 * test alerts, with in-memory platform parts and a stubbed fetch instead of a device and a server.
 * A test stores its settings, builds the service, then drives it through configure, the
 * subscription setters or messages delivered by the fake push object. Results are read from what
 * the fakes recorded: push.calls holds the order of topic changes, push.topics the topics held
 * now, local.shown the notifications by id. The permission answer and the showing of a message are
 * not awaited by the calls that start them, so tests poll or yield a timer turn before looking.
 */
import { toLocalIsoString } from '@/dto/iso_date';
import type { CampusLocation } from '@/enums/campus_location';
import { NotificationModelSchema } from '@/models/notification/notification_model';
import {
  MemoryLocalNotifications,
  MemoryPushMessaging,
  MemorySecureStore,
  memoryKeyValue,
} from '@/platform/memory';
import { typedPreferences } from '@/platform/preferences';
import type { PushPermission } from '@/platform/push_messaging';
import { ApiService } from '@/services/api/hub';
import { baseUrl, json, openDatabase, stubFetch } from '@/services/api/test_support';
import { ALERTS_CHANNEL, NotificationService } from '@/services/notifications';
import { StorageService } from '@/services/storage/storage_service';

/**
 * A field left out is never written to storage, so the service meets the state of a device where
 * that choice was not made yet.
 */
interface Setup {
  campus?: CampusLocation;
  liveTest?: boolean;
}

/**
 * Settings go into storage before the service is built, so configure finds them there. The fakes
 * are returned beside the service, and the fetch stub is spread in so a test can read the
 * requested paths.
 */
async function notificationService({ campus, liveTest }: Setup = {}) {
  const storage = new StorageService(typedPreferences(memoryKeyValue()), new MemorySecureStore());
  if (campus) await storage.setCampus(campus);
  if (liveTest) await storage.setLiveTestSubscription(true);
  const sentDate = toLocalIsoString(new Date());
  // Both types come back on every request, whatever the settings; a list without the test alert
  // therefore proves it was dropped on the app's side.
  const stub = stubFetch(() =>
    json([
      { id: 1, type: 'emergency', sentDate, title: 'Campus closed' },
      { id: 2, type: 'test', sentDate, title: 'Test alert' },
    ]),
  );
  const api = new ApiService(baseUrl, await openDatabase(NotificationModelSchema), 'production', {
    fetch: stub.fetch,
  });
  const push = new MemoryPushMessaging();
  const local = new MemoryLocalNotifications();
  const service = new NotificationService(api, storage, push, local);
  return { service, storage, push, local, ...stub };
}

describe('NotificationService.configure', () => {
  // The expected arrays are compared in order: campus first, then the test topic, then "all".
  it.each([
    ['the stored campus and "all"', { campus: 'tollan' }, ['subscribe:tollan', 'subscribe:all']],
    ['"all" alone without a stored campus', {}, ['subscribe:all']],
    [
      'the test topic too when test alerts are on',
      { campus: 'harwick', liveTest: true },
      ['subscribe:harwick', 'subscribe:livetest', 'subscribe:all'],
    ],
  ] as [string, Setup, string[]][])(
    'subscribes to %s, once however often it is called',
    async (_case, setup, expected) => {
      const { service, push } = await notificationService(setup);

      // Two overlapping calls and one after they finish cover both ways of repeating. Since the
      // whole call list is compared, a topic subscribed twice would fail the test.
      await Promise.all([service.configure(), service.configure()]);
      await service.configure();

      expect(service.configured).toBe(true);
      expect(push.calls).toEqual(expected);
    },
  );

  it('shows a foreground message as the one local notification, replacing the previous one', async () => {
    const { service, push, local } = await notificationService({ campus: 'tollan' });
    await service.configure();

    // The first two messages must share id 0, so the second takes the place of the first. The
    // third has data but no notification part and must leave the shown one alone.
    push.deliver({ notification: { title: 'First', body: 'one' } });
    push.deliver({ notification: { title: 'Second', body: 'two' } });
    push.deliver({ data: { silent: true } });
    await vi.waitFor(() => expect(local.shown.get(0)?.title).toBe('Second'));

    expect([...local.shown.keys()]).toEqual([0]);
    expect(local.shown.get(0)).toMatchObject({
      body: 'two',
      channel: { id: 'channel_id', name: 'channel_name' },
    });
  });

  it('readies the alerts channel and the white status-bar drawable before anything is shown', async () => {
    const { service, local } = await notificationService({ campus: 'tollan' });
    await service.configure();

    // One array entry also means that initialization ran exactly once.
    expect(local.initialized).toEqual([
      {
        androidIcon: '@drawable/ic_stat_corvel',
        channel: {
          id: 'channel_id',
          name: 'channel_name',
          description: 'channel_description',
          importance: 'max',
        },
      },
    ]);
    expect(service.channel).toBe(ALERTS_CHANNEL);
  });

  it('shows nothing when the push permission is refused, but still subscribes', async () => {
    const { service, push, local } = await notificationService({ campus: 'tollan' });
    // Set before configure, because that call starts the permission request.
    push.permission = 'denied';
    await service.configure();

    push.deliver({ notification: { title: 'Unseen', body: 'x' } });
    // An absence cannot be polled for, so one timer turn lets pending promise callbacks run before
    // the empty result is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(local.shown.size).toBe(0);
    expect(push.topics).toEqual(new Set(['tollan', 'all']));
  });

  it.each([
    ['granted', 'authorized', ['Now shown']],
    ['refused', 'denied', []],
  ] as const)(
    'subscribes the topics while the permission question is still open, and shows messages once it is %s',
    async (_answer, permission, shown) => {
      const { service, push, local } = await notificationService({ campus: 'tollan' });
      let answer!: (permission: PushPermission) => void;
      // The promise stays open until answer is called. If configure waited for it, the await below
      // would never return and the test would time out.
      vi.spyOn(push, 'requestPermission').mockReturnValue(new Promise((resolve) => (answer = resolve)));

      // The web asks at the student's first tap, which may never come.
      await service.configure();
      expect(service.configured).toBe(true);
      expect(push.topics).toEqual(new Set(['tollan', 'all']));
      push.deliver({ notification: { title: 'Before the answer', body: 'x' } });

      // The answer reaches the service through promise callbacks; the zero timer lets them finish,
      // so the next message is delivered with the permission already settled.
      answer(permission);
      await vi.waitFor(() => expect(push.requestPermission).toHaveBeenCalledTimes(1));
      await new Promise((resolve) => setTimeout(resolve, 0));
      push.deliver({ notification: { title: 'Now shown', body: 'y' } });
      await new Promise((resolve) => setTimeout(resolve, 0));

      expect([...local.shown.values()].map((notification) => notification.title)).toEqual(shown);
      // Settling the permission must not subscribe the topics a second time.
      expect(push.calls).toEqual(['subscribe:tollan', 'subscribe:all']);
    },
  );

  it('asks again at the next configure when asking for permission failed, and keeps the topics', async () => {
    const { service, push, local } = await notificationService({ campus: 'tollan' });
    // Just the first request fails; the second falls through to the fake's own method.
    const ask = vi.spyOn(push, 'requestPermission').mockRejectedValueOnce(new Error('plugin unavailable'));

    await service.configure();
    expect(push.topics).toEqual(new Set(['tollan', 'all']));
    await new Promise((resolve) => setTimeout(resolve, 0));

    await service.configure();
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(2));
    await new Promise((resolve) => setTimeout(resolve, 0));
    push.deliver({ notification: { title: 'Shown after the second question', body: 'z' } });
    await vi.waitFor(() => expect(local.shown.get(0)?.title).toBe('Shown after the second question'));
    // The second configure repeats the question but not the subscriptions.
    expect(push.calls).toEqual(['subscribe:tollan', 'subscribe:all']);
  });

  it('subscribes nothing while offline, and the topics once the connection returns', async () => {
    const { service, push } = await notificationService({ campus: 'tollan' });
    service.api.connected = false;

    await service.configure();
    expect(service.configured).toBe(false);
    expect(push.calls).toEqual([]);

    // The flag is restored before the service is told, because configure subscribes nothing while
    // it is false.
    service.api.connected = true;
    service.connectionChanged(true);
    await vi.waitFor(() => expect(service.configured).toBe(true));
    expect(push.calls).toEqual(['subscribe:tollan', 'subscribe:all']);
  });

  it('stays unconfigured after a failure and sets everything up on the next call', async () => {
    const { service, push, local } = await notificationService({ campus: 'tollan' });
    const subscribe = vi.spyOn(push, 'subscribeToTopic').mockRejectedValueOnce(new Error('offline'));
    const show = vi.spyOn(local, 'show');

    await service.configure();
    expect(service.configured).toBe(false);

    await service.configure();
    expect(service.configured).toBe(true);
    // The first run stops at the failing campus topic, so "all" is not tried; the second run
    // starts over with both. The spy is read because it counts the failed attempt too.
    expect(subscribe.mock.calls.map(([topic]) => topic)).toEqual(['tollan', 'tollan', 'all']);

    push.deliver({ notification: { title: 'Once', body: 'only once' } });
    await vi.waitFor(() => expect(show).toHaveBeenCalled());
    // Counts calls rather than shown entries: a handler registered twice would show the message
    // twice under one id, which the map alone would hide.
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe('NotificationService campus subscription', () => {
  it('moves the campus topic once configured', async () => {
    const { service, push } = await notificationService({ campus: 'tollan' });
    await service.configure();
    // Empties the record in place, so the list below holds just the move between campuses.
    push.calls.splice(0);

    await service.setCampusSubscription('harwick');

    expect(push.calls).toEqual(['unsubscribe:tollan', 'subscribe:harwick']);
    expect(push.topics).toEqual(new Set(['harwick', 'all']));
    expect(service.subscribedCampus).toBe('harwick');
  });

  it('only records the campus before configuration; configuring then subscribes to it', async () => {
    const { service, storage, push } = await notificationService({ campus: 'tollan' });

    // The campus selection stores the new campus and moves the subscription.
    await storage.setCampus('harwick');
    await service.setCampusSubscription('harwick');
    expect(push.calls).toEqual([]);
    expect(service.subscribedCampus).toBe('harwick');

    await service.configure();
    expect(push.topics).toEqual(new Set(['harwick', 'all']));
  });
});

describe('NotificationService test alerts', () => {
  it('subscribes to the test topic and lists test notifications only while test alerts are on', async () => {
    const { service, push, paths } = await notificationService({ campus: 'tollan' });
    const types = async () => (await service.getNotifications('tollan')).map((item) => item.type);

    expect(await types()).toEqual(['emergency']);

    await service.setLiveTestSubscription(true);
    expect(push.topics.has('livetest')).toBe(true);
    expect(await service.getLiveTestSubscription()).toBe(true);
    expect((await types()).sort()).toEqual(['emergency', 'test']);

    await service.setLiveTestSubscription(false);
    // Configure was never called here, so the test topic follows its switch at once, unlike the
    // campus topic, which waits for configuration.
    expect(push.calls).toEqual(['subscribe:livetest', 'unsubscribe:livetest']);
    expect(await types()).toEqual(['emergency']);
    // The address is the same with the switch on or off, so the setting does not change what is
    // requested.
    expect(new Set(paths())).toEqual(new Set(['/Notifications/4']));
  });
});

describe('NotificationService quick test-alert switches', () => {
  /** Subscribing takes longer than unsubscribing, as a slow network round trip would. */
  class SlowSubscribe extends MemoryPushMessaging {
    override async subscribeToTopic(topic: string) {
      // The delay comes before the fake records the call. For the taps true, false, an unsubscribe
      // that did not wait its turn would be recorded first, and the late subscribe would leave the
      // topic on although the last flag is false.
      await new Promise((resolve) => setTimeout(resolve, 20));
      return super.subscribeToTopic(topic);
    }
  }

  it.each([
    [[true, false], false],
    [[true, false, true], true],
    [[false, true, false, true, false], false],
  ])('applies %j in order and ends with the last flag stored and subscribed', async (taps, last) => {
    const storage = new StorageService(typedPreferences(memoryKeyValue()), new MemorySecureStore());
    const api = new ApiService(baseUrl, await openDatabase(NotificationModelSchema), 'production', {
      fetch: stubFetch([]).fetch,
    });
    const push = new SlowSubscribe();
    const service = new NotificationService(api, storage, push, new MemoryLocalNotifications());

    // All switches start without waiting for one another, as quick taps do.
    await Promise.all(taps.map((value) => service.setLiveTestSubscription(value)));

    // No tap is skipped or merged: five taps give five calls, even when the first one unsubscribes
    // a topic that was never held.
    expect(push.calls).toEqual(taps.map((value) => `${value ? 'subscribe' : 'unsubscribe'}:livetest`));
    expect(push.topics.has('livetest')).toBe(last);
    expect(await storage.getLiveTestSubscription()).toBe(last);
  });
});
