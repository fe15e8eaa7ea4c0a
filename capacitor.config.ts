import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.money.earnwise',
  appName: 'Money',
  webDir: 'dist',
  plugins: {
    // ic_stat_notify is a one-colour vector in android/app/src/main/res/drawable
    LocalNotifications: { smallIcon: 'ic_stat_notify', iconColor: '#F3706A' },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    CapacitorSQLite: { androidIsEncryption: false },
    // The background task. Its CapacitorKV is the SharedPreferences file named after the label,
    // the same store the widget plugin writes and the widget reads (WidgetStore.NAME in the
    // Android project). Nothing schedules a run: no automatic start, no repeat.
    BackgroundRunner: {
      label: 'com.money.earnwise.widget',
      src: 'runners/background.js',
      event: 'callbackDispatcher',
      repeat: false,
      autoStart: false,
    },
  },
};

export default config;
