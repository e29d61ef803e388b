/**
 * Runs the native and the browser notification code without a device. The native tests put
 * recording mocks in place of the plugin and compare the calls that reach it, their arguments and,
 * for the start, their order. The browser tests put a recording class in place of the global
 * Notification and move a fake clock through the morning, since reminders there depend on page
 * timers. Every test builds its own facility, because created channels, shown reminders and
 * listeners live inside the instance.
 */
const plugin = vi.hoisted(() => ({
  createChannel: vi.fn((_channel: object) => Promise.resolve()),
  requestPermissions: vi.fn(() => Promise.resolve({ display: 'granted' })),
  schedule: vi.fn((_options: object) => Promise.resolve()),
  getPending: vi.fn(() => Promise.resolve({ notifications: [] as { id: number; extra?: unknown }[] })),
  cancel: vi.fn((_options: object) => Promise.resolve()),
  registerActionTypes: vi.fn((_options: object) => Promise.resolve()),
  addListener: vi.fn(
    (_event: string, _listener: (action: { actionId: string; notification: { extra?: unknown } }) => void) =>
      Promise.resolve({ remove: () => Promise.resolve() }),
  ),
}));

// The native code imports the plugin dynamically on first use, and this mock answers that import
// too. Vitest lifts the call above the imports, which is why the object it hands out comes from
// vi.hoisted.
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

import {
  nativeLocalNotifications,
  webLocalNotifications,
  type NotificationChannel,
  type ScheduledReminder,
} from '@/platform/local_notifications';

const ALERTS_CHANNEL: NotificationChannel = {
  id: 'channel_id',
  name: 'channel_name',
  description: 'channel_description',
  importance: 'max',
};

describe('native local notifications', () => {
  beforeEach(() => {
    // mockClear forgets the recorded calls but keeps the default answers, so counts start at zero
    // and calls[0] belongs to the running test.
    for (const method of Object.values(plugin)) method.mockClear();
  });

  it('creates the channel once, at maximum importance, before asking to show notifications', async () => {
    const local = nativeLocalNotifications();
    const order: string[] = [];
    // push returns the new length; void turns it into the undefined that the mock's type expects.
    plugin.createChannel.mockImplementationOnce(() => Promise.resolve(void order.push('channel')));
    plugin.requestPermissions.mockImplementationOnce(() => {
      order.push('permission');
      return Promise.resolve({ display: 'granted' });
    });

    expect(await local.initialize({ androidIcon: '@drawable/ic_stat_corvel', channel: ALERTS_CHANNEL })).toBe(
      true,
    );
    // Goes through the channel creation again, which returns early because the id is already
    // remembered; the single createChannel call expected below depends on that.
    await local.show(0, 'Campus closed', 'Stay home', ALERTS_CHANNEL);

    expect(order).toEqual(['channel', 'permission']);
    expect(plugin.createChannel.mock.calls).toEqual([
      [{ id: 'channel_id', name: 'channel_name', description: 'channel_description', importance: 5 }],
    ]);
    // The plugin looks the icon up among the drawables by its bare name.
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 0,
          title: 'Campus closed',
          body: 'Stay home',
          channelId: 'channel_id',
          smallIcon: 'ic_stat_corvel',
        },
      ],
    });
  });

  it('creates the channel when it shows a notification, if the start could not', async () => {
    const local = nativeLocalNotifications();
    // The channel id is remembered only after the plugin's call has resolved, so this one
    // rejection leaves it unrecorded and the next show tries again.
    plugin.createChannel.mockRejectedValueOnce(new Error('busy'));
    await expect(
      local.initialize({ androidIcon: '@drawable/ic_stat_corvel', channel: ALERTS_CHANNEL }),
    ).rejects.toThrow('busy');

    await local.show(0, 'Again', undefined, ALERTS_CHANNEL);

    expect(plugin.createChannel).toHaveBeenCalledTimes(2);
    expect(plugin.schedule).toHaveBeenCalledTimes(1);
  });
});

describe('native class reminders', () => {
  beforeEach(() => {
    for (const method of Object.values(plugin)) method.mockClear();
  });

  // Months count from zero, so these dates are 2 March 2026: shown at 8:45 for a class at 9:00.
  // Without a map the key is left out altogether.
  const reminder = (id: number, map?: string): ScheduledReminder => ({
    id,
    at: new Date(2026, 2, 2, 8, 45),
    until: new Date(2026, 2, 2, 9),
    title: 'STA101 Lecture in 15 min',
    body: 'AH2.10, Tollan · 9:00 am',
    open: '/timetable?date=2026-03-02',
    ...(map ? { map } : {}),
  });

  it('cancels the reminders kept before, alone, and schedules the new ones inexact and allowed while idle', async () => {
    plugin.getPending.mockResolvedValueOnce({
      notifications: [
        { id: 4001, extra: { kind: 'class-reminder', open: '/timetable?date=2026-03-01' } },
        // Anything else the device keeps is not the reminders' to cancel.
        { id: 7, extra: { kind: 'other' } },
        { id: 8 },
      ],
    });
    const local = nativeLocalNotifications();

    await local.setReminders([reminder(5001, '/map?room=AH2.10'), reminder(5002)], ALERTS_CHANNEL);

    // Only 4001 carries the reminder kind; 7 has another kind and 8 has no extra. The exact match
    // also shows that cancel gets bare ids.
    expect(plugin.cancel.mock.calls).toEqual([[{ notifications: [{ id: 4001 }] }]]);
    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
    expect(plugin.registerActionTypes.mock.calls).toEqual([
      [{ types: [{ id: 'class-reminder', actions: [{ id: 'map', title: 'Show on map' }] }] }],
    ]);
    // Takes the first argument of the first schedule call; the cast is needed because the mock
    // types its options as a plain object.
    const [[{ notifications }]] = plugin.schedule.mock.calls as unknown as [[{ notifications: object[] }]];
    expect(notifications).toEqual([
      expect.objectContaining({
        id: 5001,
        channelId: 'channel_id',
        schedule: { at: new Date(2026, 2, 2, 8, 45), allowWhileIdle: true },
        isExactNotification: false,
        actionTypeId: 'class-reminder',
        extra: { kind: 'class-reminder', open: '/timetable?date=2026-03-02', map: '/map?room=AH2.10' },
      }),
      expect.objectContaining({ id: 5002, actionTypeId: undefined }),
    ]);
  });

  it('clears them without scheduling anything for an empty list', async () => {
    plugin.getPending.mockResolvedValueOnce({
      notifications: [{ id: 4001, extra: { kind: 'class-reminder' } }],
    });

    // An empty list returns right after the cancelling, before any channel or action type is
    // created.
    await nativeLocalNotifications().setReminders([], ALERTS_CHANNEL);

    expect(plugin.cancel).toHaveBeenCalledTimes(1);
    expect(plugin.schedule).not.toHaveBeenCalled();
  });

  it.each([
    ['tap', '/timetable?date=2026-03-02'],
    ['map', '/map?room=AH2.10'],
  ])(
    'hands the address of a %s on a reminder to the app, and nothing of other notifications',
    async (actionId, address) => {
      const opened: string[] = [];
      nativeLocalNotifications().onReminderOpened((item) => opened.push(item));
      // Subscribing returns at once, while the listener is added only after the plugin's import
      // has resolved, so the test has to wait for it.
      await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalled());
      const [event, listener] = plugin.addListener.mock.calls[0]!;

      listener({
        actionId,
        notification: {
          extra: { kind: 'class-reminder', open: '/timetable?date=2026-03-02', map: '/map?room=AH2.10' },
        },
      });
      listener({ actionId, notification: { extra: { kind: 'other', open: '/evil' } } });
      // With no extra there is no record to read an address from, so the tap is ignored.
      listener({ actionId, notification: {} });

      expect(event).toBe('localNotificationActionPerformed');
      expect(opened).toEqual([address]);
    },
  );
});

describe('web class reminders', () => {
  const shown: { title: string; body?: string }[] = [];
  class PageNotification {
    static permission = 'granted';
    onclick: (() => void) | null = null;
    constructor(
      readonly title: string,
      options: { body?: string },
    ) {
      shown.push({ title, body: options.body });
      // created is declared further down, which works because the constructor runs only once the
      // tests do.
      created.push(this);
    }
    close() {}
  }
  const created: PageNotification[] = [];
  // Minutes past 8:00 on 2 March; values over 59 roll into the next hour, so 61 is 9:01.
  const at = (minutes: number) => new Date(2026, 2, 2, 8, minutes);
  // The id doubles as the last digit of the day in the address, so it must stay a single digit
  // from 1 up: 3 gives 2026-03-03.
  const due = (id: number, minutes: number): ScheduledReminder => ({
    id,
    at: at(minutes),
    until: at(minutes + 15),
    title: `Class ${id} in 15 min`,
    body: 'AH2.10, Tollan · 9:00 am',
    open: `/timetable?date=2026-03-0${id}`,
  });

  beforeEach(() => {
    shown.length = 0;
    created.length = 0;
    vi.stubGlobal('Notification', PageNotification);
    vi.useFakeTimers();
    // Starts each test at 8:00, so a reminder due at minute 45 is 45 minutes of fake time away.
    vi.setSystemTime(at(0));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('shows each reminder at its time, once, however often it is made again', async () => {
    const local = webLocalNotifications();
    await local.setReminders([due(1, 45), due(2, 50)], ALERTS_CHANNEL);

    // The page re-arms its timer at least once a minute, so this runs a chain of checks up to
    // 8:44. The async variant also lets promises settle, which showing a reminder needs.
    await vi.advanceTimersByTimeAsync(44 * 60_000);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown.map(({ title }) => title)).toEqual(['Class 1 in 15 min']);
    // A fetch makes them again: the one shown is not shown twice.
    await local.setReminders([due(1, 45), due(2, 50)], ALERTS_CHANNEL);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(shown.map(({ title }) => title)).toEqual(['Class 1 in 15 min', 'Class 2 in 15 min']);
  });

  it('drops a reminder whose class has begun by the time the page looks again (a laptop asleep)', async () => {
    const local = webLocalNotifications();
    await local.setReminders([due(1, 45)], ALERTS_CHANNEL);

    // The clock jumps past the class's start with no timer run in between.
    vi.setSystemTime(at(61));
    // The waiting timer was capped at one minute, so this is enough to run it. It then reads 9:02,
    // past the class's start at 9:00, and the reminder is dropped.
    await vi.advanceTimersByTimeAsync(60_000);

    expect(shown).toEqual([]);
  });

  it('shows nothing once cleared, or without the permission', async () => {
    const local = webLocalNotifications();
    await local.setReminders([due(1, 45)], ALERTS_CHANNEL);
    await local.setReminders([], ALERTS_CHANNEL);
    PageNotification.permission = 'denied';
    await local.setReminders([due(2, 50)], ALERTS_CHANNEL);
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    // The permission is a static that beforeEach doesn't reset, so it is restored before the
    // assertion, where a failure can't carry the denial into later tests.
    PageNotification.permission = 'granted';

    expect(shown).toEqual([]);
  });

  it("opens the class's day when a page notification is tapped (no worker: no map action)", async () => {
    const local = webLocalNotifications();
    const opened: string[] = [];
    local.onReminderOpened((address) => opened.push(address));
    vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    await local.setReminders([due(3, 45)], ALERTS_CHANNEL);
    // Stops at exactly 8:45; a reminder counts as due when its time equals the clock.
    await vi.advanceTimersByTimeAsync(45 * 60_000);

    created[0]!.onclick?.();

    expect(opened).toEqual(['/timetable?date=2026-03-03']);
  });
});
