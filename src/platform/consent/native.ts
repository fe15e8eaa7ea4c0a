import { Capacitor, registerPlugin } from '@capacitor/core';
import { ConsentFormError, type ConsentPort, type ConsentStatus } from './port';

/** The small local Android plugin around the consent service. */
interface ConsentPlugin {
  requestInfoUpdate(): Promise<void>;
  isFormAvailable(): Promise<{ available: boolean }>;
  loadForm(): Promise<void>;
  showForm(): Promise<void>;
  getStatus(): Promise<{ status: ConsentStatus }>;
}
const Consent = registerPlugin<ConsentPlugin>('MoneyConsent');

function formError(error: unknown): ConsentFormError {
  const e = error as { code?: string | number; message?: string };
  return new ConsentFormError(Number(e.code ?? -1), e.message ?? String(error));
}

// Without the plugin in the build there is no form to show; answering so keeps the notification
// set-up that follows the consent check running.
const consentInBuild = () => Capacitor.isPluginAvailable('MoneyConsent');

export const nativeConsent: ConsentPort = {
  async requestInfoUpdate() {
    if (!consentInBuild()) return;
    await Consent.requestInfoUpdate().catch((e: unknown) => {
      throw formError(e);
    });
  },
  async isFormAvailable() {
    if (!consentInBuild()) return false;
    return (await Consent.isFormAvailable()).available;
  },
  async loadForm() {
    await Consent.loadForm().catch((e: unknown) => {
      throw formError(e);
    });
    return { show: () => Consent.showForm() };
  },
  async getStatus() {
    return (await Consent.getStatus()).status;
  },
};
