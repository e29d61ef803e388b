/*
 * Exercises `webPushMessaging` from both sides: the permission question against a stubbed browser
 * Notification API, and topics and messages against a sample API server that really runs. The
 * relay tests share one server, whose push state is reset together with local storage before each
 * test. Each test builds its own client, and the token that client leaves in local storage is the
 * key by which the test looks up the device's topics and open streams on the relay.
 */
import { startSampleApi, type RunningSampleApi } from '../../sample-api/server';
import { webPushMessaging } from '@/platform/push_messaging';

/** A browser Notification API whose question the student answers with `answer`. */
function stubNotification(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
  // Shared by the getter and the mock, so the answer given to the question becomes the permission
  // read afterwards.
  const state = { permission };
  const requestPermission = vi.fn(() => {
    state.permission = answer;
    return Promise.resolve(answer);
  });
  vi.stubGlobal('Notification', {
    // A getter, because the client reads the permission again after the question; a plain property
    // would still say 'default' then.
    get permission() {
      return state.permission;
    },
    requestPermission,
  });
  return requestPermission;
}

describe('web push messaging permission', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks only at the first tap, not while the page loads, and answers what the student chose', async () => {
    const requestPermission = stubNotification('default');
    let answered: string | undefined;
    // Not awaited: the promise settles only after the click further down, so awaiting it here
    // would hang.
    void webPushMessaging(undefined)
      .requestPermission()
      .then((permission) => (answered = permission));

    // Gives the client time to read the permission and start listening for a gesture; a click sent
    // before that would go unheard.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(requestPermission).not.toHaveBeenCalled();
    expect(answered).toBeUndefined();

    window.dispatchEvent(new MouseEvent('click'));
    await vi.waitFor(() => expect(answered).toBe('authorized'));
    // The first gesture removes both the click and the key listener, so this one must not ask
    // again.
    window.dispatchEvent(new MouseEvent('click'));
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
  ] as const)('answers at once when the browser already has %s it', async (permission, expected) => {
    const requestPermission = stubNotification(permission);
    expect(await webPushMessaging(undefined).requestPermission()).toBe(expected);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('reads the permission through the permissions interface where the browser has one', async () => {
    // The Notification stub says 'default' while the query says 'granted', so 'authorized' can
    // only come from the query.
    const requestPermission = stubNotification('default');
    const query = vi.fn(() => Promise.resolve({ state: 'granted' }));
    vi.stubGlobal('navigator', { ...navigator, permissions: { query } });
    expect(await webPushMessaging(undefined).requestPermission()).toBe('authorized');
    expect(query).toHaveBeenCalledWith({ name: 'notifications' });
    expect(requestPermission).not.toHaveBeenCalled();
  });
});

describe('web push messaging through the relay', () => {
  let relay: RunningSampleApi;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; `messaging` takes the address from `relay.url`.
    relay = await startSampleApi({ port: 0 });
  });
  afterAll(() => relay.close());
  beforeEach(() => {
    // Both sides are cleared, or a token left in storage would go out with the next test's first
    // subscription.
    relay.state.push.reset();
    window.localStorage.clear();
  });

  const storedToken = () => window.localStorage.getItem('corvel.push.token') ?? undefined;
  const relayTopics = (token: string | undefined) => (token ? relay.state.push.topicsOf(token) : undefined);
  const messaging = () => webPushMessaging(`${relay.url}/push`);

  it('registers once at the first subscriptions, even made together, and forgets the old device id', async () => {
    window.localStorage.setItem('corvel.push.device', 'f3c9d1e2-old-device');
    const push = messaging();
    expect(window.localStorage.getItem('corvel.push.device')).toBeNull();

    // The client queues its relay calls: 'harwick' goes out without a token and brings one back,
    // then 'all' carries it. Sent side by side, both would lack a token, and one token might not
    // hold both topics.
    await Promise.all([push.subscribeToTopic('harwick'), push.subscribeToTopic('all')]);
    expect(relayTopics(storedToken())).toEqual(['all', 'harwick']);

    await push.unsubscribeFromTopic('harwick');
    expect(relayTopics(storedToken())).toEqual(['all']);
    expect([...push.topics]).toEqual(['all']);
  });

  it('reads its own stream with its token and hands each message over', async () => {
    const push = messaging();
    const received: unknown[] = [];
    // No token exists yet, so this opens no stream; the token issued by the subscription below
    // triggers the connection.
    const stop = push.onMessage((message) => received.push(message));
    try {
      // The stream waits for the token the first subscription brings.
      await push.subscribeToTopic('tollan');
      const token = storedToken()!;
      // Messages are sent only once the stream is open, since connecting runs in the background
      // after the subscription settles.
      await vi.waitFor(() => expect(relay.state.push.openStreams(token)).toBe(1));
      const message = { topic: 'tollan', notification: { title: 'Fire drill', body: 'At 2 pm.' } };
      relay.state.push.send(message);
      relay.state.push.send({ topic: 'harwick', notification: { title: 'Not ours', body: '' } });
      await vi.waitFor(() => expect(received).toEqual([message]));
    } finally {
      stop();
    }
    // Stopping aborts the request on the client's side; the relay notices a little later, hence
    // the polling.
    await vi.waitFor(() => expect(relay.state.push.openStreams()).toBe(0));
  });

  it('registers anew, with every topic it had, when the relay has forgotten it', async () => {
    const push = messaging();
    const stop = push.onMessage(() => undefined);
    try {
      await push.subscribeToTopic('harwick');
      await push.subscribeToTopic('all');
      const before = storedToken()!;
      await vi.waitFor(() => expect(relay.state.push.openStreams(before)).toBe(1));
      // The relay forgets the device while the client keeps its token. The next subscription is
      // answered with 401, drops the token, registers with 'livetest' and then subscribes
      // 'harwick' and 'all' again from the client's own set.
      relay.state.push.reset();

      await push.subscribeToTopic('livetest');
      const after = storedToken();
      expect(after).not.toBe(before);
      expect(relayTopics(after)).toEqual(['all', 'harwick', 'livetest']);
      await vi.waitFor(() => expect(relay.state.push.openStreams(after)).toBe(1));
    } finally {
      stop();
    }
  });

  it('asks nothing of the relay to unsubscribe a device it never registered', async () => {
    // The spy still calls the real `fetch`. Without a stored token, unsubscribing returns before
    // any request.
    const fetch = vi.spyOn(globalThis, 'fetch');
    try {
      await messaging().unsubscribeFromTopic('livetest');
      expect(fetch).not.toHaveBeenCalled();
    } finally {
      fetch.mockRestore();
    }
  });
});
