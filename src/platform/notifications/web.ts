import { plainText } from './plainText';
import type { LocalNotification, LocalNotificationsPort, NotificationChannel } from './port';

/** What the service worker's click handler (public/notification-clicks.js) posts to an open window. */
export const TAP_MESSAGE = 'money:notification-tap';
/** The address parameter of a window the click handler opened, naming the kept tap. */
export const TAP_PARAMETER = 'notification-tap';
/** Where the click handler keeps the tap for the window it opens. */
export const TAP_CACHE = 'money-notification-taps';
/** The kept tap's key in that cache, under the worker's scope. */
export const tapKey = (scope: string, id: string) => new URL(`__notification-tap/${id}`, scope).href;

/**
 * Timers do not run while a device sleeps, and a hidden page's are held back: the clock is looked
 * at again at least this often, so a moment is kept to about a minute once the page runs again.
 * (A single timer cannot wait longer than about 24.8 days anyway, and a monthly reminder does.)
 */
export const MAX_WAIT_MS = 60_000;

/** The browser's pieces this adapter uses, passed in so that a test can give its own. */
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

function browserApi(): BrowserNotificationApi {
  const workers = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  return {
    permission: () => (typeof Notification === 'undefined' ? undefined : Notification.permission),
    requestPermission: () =>
      typeof Notification === 'undefined' ? Promise.resolve('denied') : Notification.requestPermission(),
    registration: async () => workers?.getRegistration(),
    onWorkerMessage(listener) {
      if (!workers) return;
      workers.addEventListener('message', (event) => listener(event.data));
      // messages that came before the listener was there are handed over now
      workers.startMessages();
    },
    location: () => new URL(location.href),
    replaceLocation: (url) => history.replaceState(history.state, '', url),
    caches: () => (typeof caches === 'undefined' ? undefined : caches),
    icon: new URL('assets/images/ic_app_icon_192.png', document.baseURI).href,
  };
}

/** Asks the browser whether the app may show notifications; true when it may. */
export async function requestBrowserNotificationPermission(
  api: Pick<BrowserNotificationApi, 'permission' | 'requestPermission'> = browserApi(),
): Promise<boolean> {
  const now = api.permission();
  if (now === undefined) return false;
  if (now !== 'default') return now === 'granted';
  try {
    return (await api.requestPermission()) === 'granted';
  } catch (error) {
    // some browsers ask only from a tap; the question then waits for another time
    console.warn('notification permission not asked', error);
    return false;
  }
}

/**
 * Notifications of the installed web app, shown by its service worker. A scheduled one waits in
 * this page and is shown at its moment while the page runs; a browser cannot wake a closed app, so
 * one whose moment passes while every window of the app is closed is never shown. A click on one
 * reaches the page through the worker (public/notification-clicks.js): an open window gets it as
 * a tap, a window the worker opens gets it as the tap that started the app.
 */
export class WebNotifications implements LocalNotificationsPort {
  readonly channels: NotificationChannel[] = [];
  private readonly scheduled = new Map<
    number,
    { notification: LocalNotification; timer?: ReturnType<typeof setTimeout> }
  >();
  private readonly tapListeners = new Set<(payload: string) => void>();
  private readonly undeliveredTaps: string[] = [];
  private launchAsked = false;

  constructor(private readonly api: BrowserNotificationApi = browserApi()) {
    // listening from the start: a tap that arrives before the app listens waits for it
    api.onWorkerMessage((data) => {
      const tap = data as { type?: unknown; payload?: unknown } | null;
      if (tap?.type !== TAP_MESSAGE || typeof tap.payload !== 'string') return;
      if (this.tapListeners.size === 0) this.undeliveredTaps.push(tap.payload);
      else this.tapListeners.forEach((listener) => listener(tap.payload as string));
    });
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // a browser has no channels; kept for what the app asked
    this.channels.push(channel);
  }

  requestPermission(): Promise<boolean> {
    return requestBrowserNotificationPermission(this.api);
  }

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

  async schedule(notification: LocalNotification): Promise<void> {
    const at = notification.at;
    if (at === undefined) return this.show(notification);
    // as on Android, a moment in the past is not shown: say so instead of dropping it silently
    if (at.getTime() <= Date.now()) {
      throw new Error(`reminder moment ${at.toISOString()} lies in the past`);
    }
    this.drop(notification.id);
    this.scheduled.set(notification.id, { notification });
    this.wait(notification.id);
  }

  async cancel(ids: number[]): Promise<void> {
    ids.forEach((id) => this.drop(id));
  }

  async pending(): Promise<LocalNotification[]> {
    return [...this.scheduled.values()].map((entry) => entry.notification);
  }

  onTap(listener: (payload: string) => void): () => void {
    this.tapListeners.add(listener);
    this.undeliveredTaps.splice(0).forEach((payload) => listener(payload));
    return () => this.tapListeners.delete(listener);
  }

  /** The tap the service worker kept for the window it opened for it (named in the address). */
  async launchPayload(): Promise<string | null> {
    if (this.launchAsked) return null;
    this.launchAsked = true;
    const url = this.api.location();
    const id = url.searchParams.get(TAP_PARAMETER);
    if (id === null) return null;
    // a reload of this address is no second tap
    url.searchParams.delete(TAP_PARAMETER);
    this.api.replaceLocation(url);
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
