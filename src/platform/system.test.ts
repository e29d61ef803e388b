/**
 * Checks who handles Back: the native app through its listener, or the browser by itself. The
 * mocked plugin keeps listeners in a map, so a test can fire Back by hand and count exits. The
 * state is hoisted because `vi.mock` runs before the imports.
 */
const app = vi.hoisted(() => ({
  listeners: new Map<string, () => void>(),
  exitApp: vi.fn(() => Promise.resolve()),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: () => void) => {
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
    app.exitApp.mockClear();
  });

  it.each([
    ['goes back in the app', true, 0],
    ['leaves the app at the bottom of the stack', false, 1],
  ])('on a phone %s', async (_, wentBack, exits) => {
    nativeSystemUi().onBackButton(() => wentBack);
    // Registration follows a dynamic import, so the listener isn't there yet when `onBackButton`
    // returns.
    await vi.waitFor(() => expect(app.listeners.has('backButton')).toBe(true));

    app.listeners.get('backButton')!();

    expect(app.exitApp).toHaveBeenCalledTimes(exits);
  });

  it('is left to the browser on the web', () => {
    const handler = vi.fn(() => false);
    webSystemUi().onBackButton(handler)();

    expect(handler).not.toHaveBeenCalled();
    expect(app.exitApp).not.toHaveBeenCalled();
  });
});
