import { IS_CONSENT } from './preferences';
import { currentSession } from './session';
import { platform } from '../platform';

// The shared-preferences store tells nobody about a change, so the flag's one writer (the consent
// check at start, which may answer after the drawer was built) announces it here.
const listeners = new Set<() => void>();

/** The consent flag; absent, or unreadable, it counts as false. */
export async function readConsentFlag(): Promise<boolean> {
  const session = currentSession();
  let flag: boolean;
  try {
    flag = (await platform().sharedPreferences.getBool(IS_CONSENT)) ?? false;
  } catch (error) {
    console.warn('consent flag could not be read', error);
    flag = false;
  }
  session.drawer.consentFlag = flag;
  return flag;
}

/** The flag as last read in this run, or undefined before the first read has completed. */
export function lastConsentFlag(): boolean | undefined {
  return currentSession().drawer.consentFlag;
}

/** Stores the flag and tells the drawer panels to read it again. */
export async function storeConsentFlag(value: boolean): Promise<void> {
  await platform().sharedPreferences.setBool(IS_CONSENT, value);
  listeners.forEach((listener) => listener());
}

export function onConsentFlagChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
