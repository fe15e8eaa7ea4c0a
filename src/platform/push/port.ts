export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, string>;
}
export interface PushPort {
  requestPermission(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
    provisional: boolean;
  }): Promise<boolean>;
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  getToken(): Promise<string>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onOpened(listener: (message: PushMessage) => void): () => void;
  getInitialMessage(): Promise<PushMessage | null>;
}
