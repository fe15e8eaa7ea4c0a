import { plainText } from './plainText';
import type { LocalNotification } from './port';

// The part of the browser's notifications that shows, schedules and reads them: no part of the
// first screen's script, it loads when the app first asks for one of these.

/** Where the click handler (public/notification-clicks.js) keeps the tap for the window it opens. */
export const TAP_CACHE = 'money-notification-taps';
/** The kept tap's key in that cache, under the worker's scope. */
export const tapKey = (scope: string, id: string) => new URL(`__notification-tap/${id}`, scope).href;

/**
 * Timers do not run while a device sleeps, and a hidden page's are held back: the clock is looked
 * at again at least this often, so a moment is kept to about a minute once the page runs again.
 * (A single timer cannot wait longer than about 24.8 days anyway, and a monthly reminder does.)
 */
export const MAX_WAIT_MS = 60_000;

/** The browser's pieces the notifications use, passed in so that a test can give its own. */
export interface BrowserNotificationApi {
  permission(): NotificationPermission | undefined;
  requestPermission(): Promise<NotificationPermission>;
  /** the service worker registration of the app's page, if one is registered */
  registration(): Promise<Pick<ServiceWorkerRegistration, 'showNotification' | 'scope'> | undefined>;
  /** messages from the service worker to this page */
  onWorkerMessage(listener: (data: unknown) => void): void;
  location(): URL;
  replaceLocation(url: URL): void;
  caches(): CacheStorage | undefined;
  icon: string;
}

/**
 * Shows a notification through the service worker, keeps the scheduled ones waiting in this page
 * until their moment, and reads the tap the worker kept for a window it opened.
 */
export class WebNotificationDelivery {
  private readonly scheduled = new Map<
    number,
    { notification: LocalNotification; timer?: ReturnType<typeof setTimeout> }
  >();

  constructor(private readonly api: BrowserNotificationApi) {}

  async show(notification: LocalNotification): Promise<void> {
    const registration = await this.api.registration();
    if (this.api.permission() !== 'granted' || registration === undefined) {
      console.warn('notification not shown: no permission or no service worker');
      return;
    }
    // the browser shows text as it is; the app's texts are written for a shade that reads HTML
    await registration.showNotification(plainText(notification.title), {
      body: plainText(notification.body),
      tag: `money-${notification.id}`,
      icon: this.api.icon,
      data: { payload: notification.payload },
    });
  }

  schedule(notification: LocalNotification): Promise<void> {
    const at = notification.at;
    if (at === undefined) return this.show(notification);
    // as on Android, a moment in the past is not shown: say so instead of dropping it silently
    if (at.getTime() <= Date.now()) {
      return Promise.reject(new Error(`reminder moment ${at.toISOString()} lies in the past`));
    }
    this.drop(notification.id);
    this.scheduled.set(notification.id, { notification });
    this.wait(notification.id);
    return Promise.resolve();
  }

  cancel(ids: number[]): void {
    ids.forEach((id) => this.drop(id));
  }

  pending(): LocalNotification[] {
    return [...this.scheduled.values()].map((entry) => entry.notification);
  }

  /** The tap kept under `id`, once: it is removed as it is read. */
  async keptTap(id: string): Promise<string | null> {
    const [storage, registration] = [this.api.caches(), await this.api.registration()];
    if (!storage || !registration) return null;
    const cache = await storage.open(TAP_CACHE);
    const key = tapKey(registration.scope, id);
    const kept = await cache.match(key);
    if (!kept) return null;
    await cache.delete(key);
    return kept.text();
  }

  private drop(id: number): void {
    const entry = this.scheduled.get(id);
    if (entry?.timer !== undefined) clearTimeout(entry.timer);
    this.scheduled.delete(id);
  }

  private wait(id: number): void {
    const entry = this.scheduled.get(id);
    if (!entry) return;
    const left = entry.notification.at!.getTime() - Date.now();
    if (left > 0) {
      entry.timer = setTimeout(() => this.wait(id), Math.min(left, MAX_WAIT_MS));
      return;
    }
    this.scheduled.delete(id);
    this.show(entry.notification).catch((error: unknown) => console.warn('reminder not shown', error));
  }
}
