import type { LocalNotification, LocalNotificationsPort, NotificationChannel } from './port';

/**
 * In-page notifications: kept and listed, as the browser cannot wake the app later. Nothing is
 * drawn, so no tap ever arrives.
 */
export class WebNotifications implements LocalNotificationsPort {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  private readonly scheduled = new Map<number, LocalNotification>();

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }
  async requestPermission(): Promise<boolean> {
    return true;
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
  async schedule(notification: LocalNotification): Promise<void> {
    this.scheduled.set(notification.id, notification);
  }
  async cancel(ids: number[]): Promise<void> {
    ids.forEach((id) => this.scheduled.delete(id));
  }
  async pending(): Promise<LocalNotification[]> {
    return [...this.scheduled.values()];
  }
  onTap(): () => void {
    return () => {};
  }
  async launchPayload(): Promise<string | null> {
    // a browser page is never started by a notification tap
    return null;
  }
}
