import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.money.earnwise',
  appName: 'Money',
  webDir: 'dist',
  android: {
    // Android 15 draws apps edge to edge. The web view reports env(safe-area-inset-bottom) as 0 there
    // (older WebView versions do not count the system bars), so the bottom menus would sit under the
    // navigation bar and its buttons would take their taps. "auto" makes Capacitor lay the web view
    // out between the bars and the cutout on Android 15 and later and hand it no insets, so the
    // app's env(safe-area-inset-*) paddings read 0 there and nothing is padded twice; the bars show
    // the window background (the app bar's colour, in styles.xml). Below Android 15 the setting does
    // nothing: the status bar overlays the web view and the app bar pads by what env() reports.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // ic_stat_notify is a one-colour vector in android/app/src/main/res/drawable
    LocalNotifications: { smallIcon: 'ic_stat_notify', iconColor: '#F3706A' },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    CapacitorSQLite: { androidIsEncryption: false },
  },
};

export default config;
