import type { AnalyticsPort, FirebasePort } from './port';

/** The browser build starts no Firebase SDK. */
export function createWebFirebase(): FirebasePort {
  return { initialize: async () => {} };
}

/** Screen views go to the debug log. */
export function createWebAnalytics(): AnalyticsPort {
  return {
    async setCurrentScreen(name) {
      console.debug(`screen: ${name}`);
    },
  };
}
