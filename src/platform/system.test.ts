/**
 * Checks how the phone and browser variants treat the back button and opened links. The fake app
 * plugin stores each listener under its event name, so a test can fire the event by calling the
 * stored function. Registration and removal both finish asynchronously, so the phone tests wait
 * for the map to change before going on.
 */
const app = vi.hoisted(() => ({
  listeners: new Map<string, (event?: { url: string }) => void>(),
  exitApp: vi.fn(() => Promise.resolve()),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: (event?: { url: string }) => void) => {
      app.listeners.set(event, listener);
      return Promise.resolve({ remove: () => Promise.resolve(app.listeners.delete(event)) });
    },
    exitApp: app.exitApp,
  },
}));

import { nativeSystemUi, webSystemUi } from '@/platform/system';

describe('the back button', () => {
  beforeEach(() => {
    app.listeners.clear();
    // The mock is shared, so calls counted in one case would otherwise add to the next.
    app.exitApp.mockClear();
  });

  it.each([
    ['goes back in the app', true, 0],
    ['leaves the app at the bottom of the stack', false, 1],
  ])('on a phone %s', async (_, wentBack, exits) => {
    nativeSystemUi().onBackButton(() => wentBack);
    // The plugin is imported dynamically, so the listener appears only after onBackButton has
    // returned.
    await vi.waitFor(() => expect(app.listeners.has('backButton')).toBe(true));

    app.listeners.get('backButton')!();

    expect(app.exitApp).toHaveBeenCalledTimes(exits);
  });

  it('is left to the browser on the web', () => {
    const handler = vi.fn(() => false);
    // The trailing call runs the returned unsubscribe, which must work with nothing registered.
    webSystemUi().onBackButton(handler)();

    expect(handler).not.toHaveBeenCalled();
    expect(app.exitApp).not.toHaveBeenCalled();
  });
});

describe('links the system opens the app with', () => {
  beforeEach(() => app.listeners.clear());

  it('hands each App Link to the listener on a phone, until it unsubscribes', async () => {
    const opened: string[] = [];
    const unsubscribe = nativeSystemUi().onLinkOpened((address) => opened.push(address));
    await vi.waitFor(() => expect(app.listeners.has('appUrlOpen')).toBe(true));

    app.listeners.get('appUrlOpen')!({ url: 'https://campus.corvel.example/timetable' });
    unsubscribe();
    // Unsubscribing removes the listener through a promise, so the entry is still there just after
    // the call.
    await vi.waitFor(() => expect(app.listeners.has('appUrlOpen')).toBe(false));

    expect(opened).toEqual(['https://campus.corvel.example/timetable']);
  });

  it('has none in a browser, which loads the page anew for another address', () => {
    const listener = vi.fn();
    webSystemUi().onLinkOpened(listener)();
    expect(listener).not.toHaveBeenCalled();
  });
});
