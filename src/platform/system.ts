/** Device chrome the app adjusts at start and a few system pages it opens. */
export interface SystemUi {
  lockPortrait(): Promise<void>;
  /** Light (white) status-bar content over the brand blue bars. */
  setLightStatusBar(): Promise<void>;
  openAppSettings(): Promise<void>;
  /** The hardware back button; the handler decides what going back means. */
  onBackButton(handler: () => void): () => void;
}

export const webSystemUi = (): SystemUi => ({
  lockPortrait: () => Promise.resolve(),
  setLightStatusBar: () => Promise.resolve(),
  // A browser has no settings page for one site; there is nothing to open.
  openAppSettings: () => Promise.resolve(),
  // The browser's own Back button is wired through the history in the navigator.
  onBackButton: () => () => undefined,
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
  },
  onBackButton(handler) {
    const handle = import('@capacitor/app').then(({ App }) => App.addListener('backButton', handler));
    return () => void handle.then((listener) => listener.remove());
  },
});
