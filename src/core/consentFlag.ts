import type { SharedPreferencesPort } from '../platform/preferences/port';
import { IS_CONSENT } from './preferences';

/**
 * The run's consent flag in the shared preferences. The store tells nobody about a change, so the
 * flag's one writer (the consent check at start, which may answer after the drawer was built)
 * announces it here.
 */
export class ConsentFlag {
  /** The flag as last read in this run, or undefined before the first read has completed. */
  last: boolean | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly store: SharedPreferencesPort) {}

  /** The flag; absent, or unreadable, it counts as false. */
  async read(): Promise<boolean> {
    let flag: boolean;
    try {
      flag = (await this.store.getBool(IS_CONSENT)) ?? false;
    } catch (error) {
      console.warn('consent flag could not be read', error);
      flag = false;
    }
    this.last = flag;
    return flag;
  }

  /** Stores the flag and tells the drawer panels to read it again. */
  async write(value: boolean): Promise<void> {
    await this.store.setBool(IS_CONSENT, value);
    this.listeners.forEach((listener) => listener());
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
