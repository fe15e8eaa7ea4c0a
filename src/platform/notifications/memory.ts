import type { LocalNotification, LocalNotificationsPort, NotificationChannel } from './port';
import type { CallLog } from '../callLog';

/**
 * Local notifications kept in memory. `tap` plays the user tapping a notification's payload;
 * `launchTap` is the payload of the tap that started the app; `enabled` false plays a user who has
 * not allowed notifications, whose hand-overs are refused as Android's plugin refuses them.
 */
export class MemoryNotifications implements LocalNotificationsPort {
  launchTap: string | null = null;
  enabled = true;
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  scheduled = new Map<number, LocalNotification>();
  private readonly tapListeners = new Set<(payload: string) => void>();
  private readonly undeliveredTaps: string[] = [];
  constructor(private readonly log?: CallLog) {}

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.log?.record(`notifications.createChannel:${channel.id}`);
    this.channels.push(channel);
  }
  async requestPermission(): Promise<boolean> {
    return this.enabled;
  }
  async show(notification: LocalNotification): Promise<void> {
    this.refuseUnlessEnabled();
    this.shown.push(notification);
  }
  async schedule(notification: LocalNotification): Promise<void> {
    this.log?.record(`notifications.schedule:${notification.id}`);
    this.refuseUnlessEnabled();
    this.scheduled.set(notification.id, notification);
  }
  private refuseUnlessEnabled(): void {
    if (!this.enabled) throw new Error('Notifications not enabled on this device');
  }
  async cancel(ids: number[]): Promise<void> {
    ids.forEach((id) => this.scheduled.delete(id));
  }
  async pending(): Promise<LocalNotification[]> {
    return [...this.scheduled.values()];
  }
  onTap(listener: (payload: string) => void): () => void {
    this.tapListeners.add(listener);
    // the tap that launched the app waits for the first listener, as on the device
    this.undeliveredTaps.splice(0).forEach((p) => listener(p));
    return () => this.tapListeners.delete(listener);
  }
  async launchPayload(): Promise<string | null> {
    const payload = this.launchTap;
    this.launchTap = null;
    return payload;
  }
  tap(payload: string): void {
    if (this.tapListeners.size === 0) this.undeliveredTaps.push(payload);
    else this.tapListeners.forEach((l) => l(payload));
  }
}
