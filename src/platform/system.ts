/** Device chrome the app adjusts at start and a few system pages it opens. */
export interface SystemUi {
  lockPortrait(): Promise<void>;
  /** Light (white) status-bar content over the brand blue bars. */
  setLightStatusBar(): Promise<void>;
  /** Opens the device's settings page of the app; answers false where there is none (a browser). */
  openAppSettings(): Promise<boolean>;
  /**
   * The hardware back button; the handler goes back in the app and answers whether it did. At the
   * bottom of the app's stack it does not, and the device then leaves the app.
   */
  onBackButton(handler: () => boolean): () => void;
  /**
   * Addresses the system opens the app with (Android's App Links), each handed to the listener; on a
   * phone the one that started the app too, once the listener is there. Returns the unsubscribe.
   */
  onLinkOpened(listener: (address: string) => void): () => void;
}

export const webSystemUi = (): SystemUi => ({
  lockPortrait: () => Promise.resolve(),
  setLightStatusBar: () => Promise.resolve(),
  // A browser has no settings page for one site that a page could open; the caller says where it is.
  openAppSettings: () => Promise.resolve(false),
  // The browser's own Back button is wired through the history in the navigator; at the first page
  // it leaves the app's history, which is the browser's business.
  onBackButton: () => () => undefined,
  // A browser loads the page anew for another address, and the start reads it from the location.
  onLinkOpened: () => () => undefined,
});

// Plugins load on first use, so the browser build never downloads them.
export const nativeSystemUi = (): SystemUi => ({
  lockPortrait: async () => {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
  setLightStatusBar: async () => {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Android 15 and later ignore this and keep the web view under the bar (see capacitor.config.ts).
    await StatusBar.setOverlaysWebView({ overlay: false });
    await StatusBar.setStyle({ style: Style.Dark });
  },
  openAppSettings: async () => {
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return true;
  },
  onBackButton(handler) {
    const handle = import('@capacitor/app').then(({ App }) =>
      // With a listener the system no longer leaves the app by itself; at the bottom of the stack it
      // must, as Back does in every Android app.
      App.addListener('backButton', () => {
        if (!handler()) void App.exitApp();
      }),
    );
    return () => void handle.then((listener) => listener.remove());
  },
  onLinkOpened(listener) {
    // The web view always starts at the app's own origin: the address that started the app comes
    // here, kept by the plugin until a listener is added, like any later one.
    const handle = import('@capacitor/app').then(({ App }) =>
      App.addListener('appUrlOpen', ({ url }) => listener(url)),
    );
    return () => void handle.then((registered) => registered.remove());
  },
});
