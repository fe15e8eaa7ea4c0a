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
  /** '#RRGGBB' of the notification light, with lights on */
  lightColor?: string;
  /** light blink timing; Android takes it per notification, not every service honours it */
  lightOnMs?: number;
  lightOffMs?: number;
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
  /** '#RRGGBB' accent of the small icon */
  accentColor?: string;
  /** small icon resource; absent: the app's default */
  smallIcon?: string;
}
export interface LocalNotificationsPort {
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  schedule(notification: LocalNotification): Promise<void>;
  cancel(ids: number[]): Promise<void>;
  pending(): Promise<LocalNotification[]>;
  /** Taps on the app's notifications while it runs (the launching tap goes to `launchPayload`). */
  onTap(listener: (payload: string) => void): () => void;
  /** The payload of the notification whose tap started the app, or null; answers once per start. */
  launchPayload(): Promise<string | null>;
}
