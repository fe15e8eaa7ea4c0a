import { registerPlugin } from '@capacitor/core';
import { localPluginInBuild } from '../localPluginGuard';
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

// A development build without the plugin has no form to show and says so; a release build without
// it fails each call (see localPluginGuard.ts).
const consentInBuild = () => localPluginInBuild('MoneyConsent');

export const nativeConsent = {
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
    if (!consentInBuild()) throw new ConsentFormError(3, 'no consent form in this build');
    await Consent.loadForm().catch((e: unknown) => {
      throw formError(e);
    });
    return { show: () => Consent.showForm() };
  },
  async getStatus() {
    if (!consentInBuild()) return 'unknown';
    return (await Consent.getStatus()).status;
  },
} satisfies ConsentPort;
