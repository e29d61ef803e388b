import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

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

export const nativeSystemUi = (): SystemUi => ({
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
  setLightStatusBar: async () => {
    await StatusBar.setOverlaysWebView({ overlay: false });
    await StatusBar.setStyle({ style: Style.Dark });
  },
  openAppSettings: async () => {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  },
  onBackButton(handler) {
    const handle = App.addListener('backButton', handler);
    return () => void handle.then((listener) => listener.remove());
  },
});
