// Sync's way out: a socket to the relay, the relay's clock, and the one place the account (with its
// key) is kept on the device.

/** What this device syncs with: the relay's address, the space, its own name, and the key. */
export interface SyncAccount {
  relay: string;
  space: string;
  deviceId: string;
  /** AES-GCM, not extractable: it can seal and open, never be read back out */
  key: CryptoKey;
}

export interface SyncPort {
  /** a socket to the address, speaking the protocol that carries several stores */
  openSocket(url: string): WebSocket;
  /** the relay's clock, read from its GET /time (ms since the epoch) */
  relayTime(relay: string): Promise<number>;
  loadAccount(): Promise<SyncAccount | undefined>;
  saveAccount(account: SyncAccount): Promise<void>;
  forgetAccount(): Promise<void>;
}
