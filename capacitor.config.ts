import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.money.earnwise',
  appName: 'Money',
  webDir: 'dist',
  plugins: {
    // Android 15 and later draw every app edge to edge (MainActivity does the same below 15). The
    // core SystemBars plugin keeps the page clear of the bars: with a WebView that reports the
    // insets (140 and later, and viewport-fit=cover in index.html) the page gets them as
    // env(safe-area-inset-*) and --safe-area-inset-*; with an older one it pads the web view itself
    // and both read 0. The styles read var(--safe-area-inset-*, env(safe-area-inset-*)), so either
    // way nothing sits under a bar and nothing is padded twice. "LIGHT" is the style for light
    // bars: dark status-bar icons over the light app bar.
    SystemBars: { insetsHandling: 'css', style: 'LIGHT', initialViewportFitValueHint: 'cover' },
    // ic_stat_notify is a one-colour vector in android/app/src/main/res/drawable
    LocalNotifications: { smallIcon: 'ic_stat_notify', iconColor: '#F3706A' },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    CapacitorSQLite: { androidIsEncryption: false },
  },
};

export default config;
