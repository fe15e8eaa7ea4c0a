import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.money.earnwise',
  appName: 'Money',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { iconColor: '#F3706A' },
    CapacitorSQLite: { androidIsEncryption: false },
  },
};

export default config;
