import { ConsentFormError, type ConsentForm, type ConsentPort } from './port';

/** A browser has no consent form for this app: the information is "up to date", no form is available. */
export function createWebConsent(): ConsentPort {
  return {
    requestInfoUpdate: async () => {},
    isFormAvailable: async () => false,
    async loadForm(): Promise<ConsentForm> {
      throw new ConsentFormError(-1, 'no consent form in the browser');
    },
    getStatus: async () => 'notRequired',
  };
}
