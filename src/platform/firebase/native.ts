import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsPort } from './port';

export const nativeAnalytics: AnalyticsPort = {
  async setCurrentScreen(screenName, screenClass) {
    await FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride: screenClass });
  },
};
