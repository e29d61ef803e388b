import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The API address the web build being packaged was built for (its environment file, written by the
 * build from the deployment; see deploy/). Empty before a build.
 */
function builtApiAddress(): string {
  // The CLI runs from the project's folder, and evaluates this file as CommonJS (no import.meta).
  const file = join(process.cwd(), 'dist', '.env.production');
  if (!existsSync(file)) return '';
  return /^API_BASE_URL=(.*)$/m.exec(readFileSync(file, 'utf8'))?.[1]?.trim() ?? '';
}

/**
 * The Android shell around the web build. The committed native project in android/ was generated
 * from it; `npx cap sync android` copies the web build and these settings into it.
 */
const config: CapacitorConfig = {
  appId: 'nz.ac.corvel.campus',
  appName: 'Corvel',
  webDir: 'dist',
  android: {
    // The page is served from https://localhost, so an http API would be mixed content. Only the
    // emulator deployment (deploy/emulator.env, development only, the sample API at http://10.0.2.2)
    // has one; the release build's network security configuration forbids cleartext all the same,
    // and scripts/check_android.mjs refuses this switch on outside its debug mode.
    allowMixedContent: /^http:\/\//i.test(builtApiAddress()),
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
