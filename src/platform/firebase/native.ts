import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsPort } from './port';

export const nativeAnalytics = {
  async setCurrentScreen(screenName, screenClass) {
    await FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride: screenClass });
  },
} satisfies AnalyticsPort;
