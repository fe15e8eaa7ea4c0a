import type { PushMessage, PushPort } from './port';
import type { CallLog } from '../callLog';

/** Push messaging fake: `deliver` plays a message arriving in the foreground, `open` a tapped one. */
export class MemoryPush implements PushPort {
  permissionAnswer = true;
  initialMessage: PushMessage | null = null;
  private readonly messageListeners = new Set<(m: PushMessage) => void>();
  private readonly openedListeners = new Set<(m: PushMessage) => void>();
  constructor(private readonly log?: CallLog) {}

  async requestPermission(): Promise<boolean> {
    this.log?.record('push.requestPermission');
    return this.permissionAnswer;
  }
  async setForegroundPresentation(): Promise<void> {
    this.log?.record('push.setForegroundPresentation');
  }
  async getToken(): Promise<string> {
    this.log?.record('push.getToken');
    return 'memory-token';
  }
  onMessage(listener: (m: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }
  onOpened(listener: (m: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }
  deliver(message: PushMessage): void {
    this.messageListeners.forEach((l) => l(message));
  }
  open(message: PushMessage): void {
    this.openedListeners.forEach((l) => l(message));
  }
}
