import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android shell around the web build. The committed native project in android/ was generated
 * from it; `npx cap sync android` copies the web build and these settings into it.
 */
const config: CapacitorConfig = {
  appId: 'nz.ac.corvel.campus',
  appName: 'Corvel',
  webDir: 'dist',
  android: {
    // The web view only talks to the configured API over HTTPS in production builds.
    allowMixedContent: false,
  },
  plugins: {
    FirebaseMessaging: {
      // Foreground messages are shown by the app itself as a local notification.
      presentationOptions: ['alert', 'badge', 'sound'],
    },
    LocalNotifications: {
      // A drawable: the plugin finds no mipmap. White on transparent, from assets-src/android/.
      smallIcon: 'ic_stat_corvel',
      iconColor: '#004B8D',
    },
    // Android 15 and later draw every app edge to edge (API 36 allows no opt-out). The page asks for
    // viewport-fit=cover, so Capacitor hands it the bars' insets as env(safe-area-inset-*), and as
    // --safe-area-inset-* for web views whose own values are wrong.
    // The frames pad themselves with var(--app-inset-*) from index.html, which reads both.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
    // Light status-bar text; the colour and the web view below the bar only take on Android 14 and older.
    StatusBar: {
      style: 'DARK',
      backgroundColor: '#004B8D',
      overlaysWebView: false,
    },
  },
};

export default config;
