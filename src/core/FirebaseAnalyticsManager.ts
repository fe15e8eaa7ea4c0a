import { currentSession } from './session';

/** Screen-view reports. Callers do not wait, and a failed report is ignored. */
export class FirebaseAnalyticsManager {
  static readonly instance = new FirebaseAnalyticsManager();
  private constructor() {}

  async setCurrentScreen(name: string): Promise<void> {
    try {
      await currentSession().platform.analytics.setCurrentScreen(name, name);
    } catch (error) {
      console.debug('analytics report failed', error);
    }
  }
}
