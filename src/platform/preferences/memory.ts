import type { BoxStore, PreferencesPort, SharedPreferencesPort } from './port';
import type { CallLog } from '../callLog';

/** Boxes kept in a map that outlives a "restart" when the same instance is reused. */
export class MemoryPreferences implements PreferencesPort {
  readonly boxes = new Map<string, Map<string, string>>();
  failNextWrite = false;
  /** every write it answers true for fails */
  failWriteWhen: ((key: string, raw: string) => boolean) | undefined = undefined;
  failOpen = false;
  constructor(private readonly log?: CallLog) {}

  async init(documentsPath: string): Promise<void> {
    this.log?.record(`preferences.init:${documentsPath}`);
  }

  async openBox(name: string): Promise<BoxStore> {
    this.log?.record(`preferences.openBox:${name}`);
    if (this.failOpen) throw new Error('box cannot be opened');
    let box = this.boxes.get(name);
    if (!box) {
      box = new Map();
      this.boxes.set(name, box);
    }
    const data = box;
    return {
      readAll: async () => Object.fromEntries(data),
      write: async (key, raw) => {
        if (this.failNextWrite || this.failWriteWhen?.(key, raw)) {
          this.failNextWrite = false;
          throw new Error('write failed');
        }
        data.set(key, raw);
      },
      compact: async () => this.log?.record(`preferences.compact:${name}`),
      close: async () => this.log?.record(`preferences.close:${name}`),
    };
  }
}

export class MemorySharedPreferences implements SharedPreferencesPort {
  readonly values = new Map<string, boolean>();
  async getBool(key: string): Promise<boolean | null> {
    return this.values.has(key) ? (this.values.get(key) as boolean) : null;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
}
