// Sync within reach of browser tests and benchmarks, loaded when first asked for.
import type { SyncView } from '../../features/sync/syncSession';

export interface SyncTestHooks {
  turnOn(): Promise<string | undefined>;
  join(code: string): Promise<string | undefined>;
  turnOff(): Promise<void>;
  view(): SyncView;
  /** rows changed here that the stores have not taken in yet */
  pending(): Promise<number>;
  /** the ledger, whose writes sync takes in as the app's own do */
  ledger: typeof import('../../data/ledger');
}

declare global {
  interface Window {
    __moneySync?: () => Promise<SyncTestHooks>;
  }
}

export function installSyncTestHooks(): void {
  window.__moneySync = async () => {
    const [session, ledger] = await Promise.all([
      import('../../features/sync/syncSession'),
      import('../../data/ledger'),
    ]);
    return {
      turnOn: () => session.turnOnSync(),
      join: (code) => session.joinSync(code),
      turnOff: () => session.turnOffSync(),
      view: () => session.syncView(),
      pending: async () => ((await ledger.syncedRowsStarted()) ? ledger.pendingCount() : 0),
      ledger,
    };
  };
}
