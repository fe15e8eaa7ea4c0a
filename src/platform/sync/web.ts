// Sync through the WebView's own WebSocket and fetch, the account kept in IndexedDB: a CryptoKey
// stored there stays a key object that cannot be exported, so no preference or log ever holds it.
import type { SyncAccount, SyncPort } from './port';

const DATABASE = 'money-sync';
const STORE = 'account';
const ONLY = 'this-device';

function request<T>(made: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    made.onsuccess = () => resolve(made.result);
    made.onerror = () => reject(made.error ?? new Error('IndexedDB request failed'));
  });
}

async function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
  return request(opening);
}

async function withStore<T>(
  mode: IDBTransactionMode,
  ask: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDatabase();
  try {
    return await request(ask(db.transaction(STORE, mode).objectStore(STORE)));
  } finally {
    db.close();
  }
}

/** The relay's http(s) address for a ws(s) one. */
export function relayHttpAddress(relay: string): string {
  return relay.replace(/^ws(s?):/, 'http$1:').replace(/\/+$/, '');
}

export function createWebSync(): SyncPort {
  return {
    openSocket: (url) => new WebSocket(url, 'tinybase'),
    async relayTime(relay) {
      const answer = await fetch(`${relayHttpAddress(relay)}/time`, { cache: 'no-store' });
      if (!answer.ok) throw new Error(`the relay's clock answered ${answer.status}`);
      const { now } = (await answer.json()) as { now?: unknown };
      if (typeof now !== 'number') throw new Error("the relay's clock gave no time");
      return now;
    },
    async loadAccount() {
      const found = await withStore(
        'readonly',
        (store) => store.get(ONLY) as IDBRequest<SyncAccount | undefined>,
      );
      return found && found.key instanceof CryptoKey ? found : undefined;
    },
    async saveAccount(account) {
      await withStore('readwrite', (store) => store.put(account, ONLY));
    },
    async forgetAccount() {
      await withStore('readwrite', (store) => store.delete(ONLY));
    },
  };
}
