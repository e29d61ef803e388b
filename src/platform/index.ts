/*
 * Gathers the device facilities behind one interface and picks the native or the web set in a
 * single decision. createPlatform asks isNativePlatform once and builds every member from the
 * matching factory, so the two sets are never mixed. Only the environment file is made the same
 * way for both. Callers receive plain interfaces and can tell the sets apart by `isNative` alone.
 */
import { nativeAnalytics, webAnalytics, type Analytics } from '@/platform/analytics';
import { nativeConnectivity, webConnectivity, type ConnectivityMonitor } from '@/platform/connectivity';
import { assetEnvironmentFile, type EnvironmentFile } from '@/platform/environment_file';
import { nativeGeolocation, webGeolocation, type Geolocation } from '@/platform/geolocation';
import {
  nativeLocalNotifications,
  webLocalNotifications,
  type LocalNotifications,
} from '@/platform/local_notifications';
import { nativePreferences, webPreferences, type PreferenceStore } from '@/platform/preferences';
import { nativePushMessaging, webPushMessaging, type PushMessaging } from '@/platform/push_messaging';
import { nativeSecureStore, webSecureStore, type SecureStore } from '@/platform/secure_store';
import { nativeShare, webShare, type Share } from '@/platform/share';
import { nativeSystemUi, webSystemUi, type SystemUi } from '@/platform/system';
import { nativeUrlLauncher, webUrlLauncher, type UrlLauncher } from '@/platform/url_launcher';

/** Every device facility the app uses, chosen once at start-up. */
export interface Platform {
  readonly isNative: boolean;
  /**
   * Handed over unloaded: `load` must finish before the first `get`, which throws until then.
   */
  readonly environmentFile: EnvironmentFile;
  readonly preferences: PreferenceStore;
  readonly secureStore: SecureStore;
  readonly connectivity: ConnectivityMonitor;
  readonly pushMessaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly analytics: Analytics;
  /**
   * Creating it loads no implementation; the first call to one of its methods does.
   */
  readonly geolocation: Geolocation;
  readonly urlLauncher: UrlLauncher;
  readonly system: SystemUi;
  readonly share: Share;
}

/** Build settings the web stand-ins need. */
export interface PlatformSettings {
  /** Path of the packaged environment file. */
  readonly environmentFilePath: string;
  /** Base address of the push relay; without one the web build only records subscriptions. */
  readonly pushRelayUrl?: string;
}

/** The native shell injects its bridge before the page's scripts run; a browser has none. */
export function isNativePlatform(): boolean {
  // Both steps are optional, so a page without the bridge, or with a bridge lacking the method,
  // gives undefined. The comparison with true turns that into false, and the app then runs as a
  // web build.
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/**
 * Must run after the bridge is in place, since the choice is not looked at again for the returned
 * object. An empty `pushRelayUrl` is passed on as undefined, so a blank setting counts the same as
 * none; the native branch does not read it.
 */
export function createPlatform(settings: PlatformSettings): Platform {
  // Built before the branch because both builds fetch the file from the app's own assets. Nothing
  // is fetched until `load` is called.
  const environmentFile = assetEnvironmentFile(settings.environmentFilePath);
  if (isNativePlatform()) {
    return {
      isNative: true,
      environmentFile,
      preferences: nativePreferences(),
      secureStore: nativeSecureStore(),
      connectivity: nativeConnectivity(),
      pushMessaging: nativePushMessaging(),
      localNotifications: nativeLocalNotifications(),
      analytics: nativeAnalytics(),
      geolocation: nativeGeolocation(),
      urlLauncher: nativeUrlLauncher(),
      system: nativeSystemUi(),
      share: nativeShare(),
    };
  }
  return {
    isNative: false,
    environmentFile,
    preferences: webPreferences(),
    secureStore: webSecureStore(),
    connectivity: webConnectivity(),
    pushMessaging: webPushMessaging(settings.pushRelayUrl || undefined),
    localNotifications: webLocalNotifications(),
    analytics: webAnalytics(),
    geolocation: webGeolocation(),
    urlLauncher: webUrlLauncher(),
    system: webSystemUi(),
    share: webShare(),
  };
}
