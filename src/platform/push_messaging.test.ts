/*
 * Checks when web push messaging puts the browser's permission question and how it maps the
 * answer. Each test replaces the global `Notification` with a stub, calls `requestPermission`
 * without a relay, and compares both the result and the number of questions asked. The globals are
 * restored after each test, so one test's permission can't leak into the next.
 */
import { webPushMessaging } from '@/platform/push_messaging';

/** A browser Notification API whose question the student answers with `answer`. */
function stubNotification(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
  // Shared by the getter and the mock: the code under test reads `Notification.permission` again
  // after asking, and must then see the new answer.
  const state = { permission };
  const requestPermission = vi.fn(() => {
    state.permission = answer;
    return Promise.resolve(answer);
  });
  vi.stubGlobal('Notification', {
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
    void webPushMessaging(undefined)
      .requestPermission()
      .then((permission) => (answered = permission));

    // Gives the permission lookup time to finish and the gesture listeners time to attach; a click
    // sent earlier would be missed.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(requestPermission).not.toHaveBeenCalled();
    expect(answered).toBeUndefined();

    window.dispatchEvent(new MouseEvent('click'));
    await vi.waitFor(() => expect(answered).toBe('authorized'));
    // The first gesture removes both listeners, so this click must not ask again.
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
    // The two sources disagree on purpose: 'authorized' can come only from the query, since
    // `Notification` still says 'default'.
    const requestPermission = stubNotification('default');
    const query = vi.fn(() => Promise.resolve({ state: 'granted' }));
    vi.stubGlobal('navigator', { ...navigator, permissions: { query } });
    expect(await webPushMessaging(undefined).requestPermission()).toBe('authorized');
    expect(query).toHaveBeenCalledWith({ name: 'notifications' });
    expect(requestPermission).not.toHaveBeenCalled();
  });
});
