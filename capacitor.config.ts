import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell around the built app. The deep link "zenthova://payment",
// the portrait lock and the permissions live in android/app/src/main/AndroidManifest.xml.
const config: CapacitorConfig = {
  appId: 'com.zenthova',
  appName: 'Zenthova',
  webDir: 'dist',
  android: {
    // Release builds never let a web inspector attach.
    webContentsDebuggingEnabled: false,
    allowMixedContent: false,
  },
  plugins: {
    // No presentationOptions: foreground messages are shown as local notifications by the app itself,
    // and the plugin's own presentation would show each one twice.
    LocalNotifications: { smallIcon: 'ic_stat_notify', iconColor: '#FF7400' },
  },
};

export default config;
