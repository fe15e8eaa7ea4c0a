export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max); 4 is high */
  importance: number;
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** JSON text handed back on tap */
  payload: string;
  /** absent: show now */
  at?: Date;
}
export interface LocalNotificationsPort {
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  schedule(notification: LocalNotification): Promise<void>;
  cancel(ids: number[]): Promise<void>;
  pending(): Promise<LocalNotification[]>;
  /** Added early so that the tap that launched the app is delivered too. */
  onTap(listener: (payload: string) => void): () => void;
}
