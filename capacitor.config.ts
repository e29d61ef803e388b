import type { CapacitorConfig } from '@capacitor/cli';

/** The Android shell around the web build; generate the native project with `npx cap add android`. */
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
      smallIcon: 'ic_launcher',
      iconColor: '#004B8D',
    },
    StatusBar: {
      style: 'DARK',
      backgroundColor: '#004B8D',
      overlaysWebView: false,
    },
  },
};

export default config;
