import { loadOnce } from '../loadOnce';
import type { LocalNotification, LocalNotificationsPort, NotificationChannel } from './port';
import type { BrowserNotificationApi, WebNotificationDelivery } from './webDelivery';

export type { BrowserNotificationApi };

/** What the service worker's click handler (public/notification-clicks.js) posts to an open window. */
export const TAP_MESSAGE = 'money:notification-tap';
/** The address parameter of a window the click handler opened, naming the kept tap. */
export const TAP_PARAMETER = 'notification-tap';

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
  private readonly tapListeners = new Set<(payload: string) => void>();
  private readonly undeliveredTaps: string[] = [];
  private launchAsked = false;
  /** what shows and schedules: its code loads on the first reminder, never with the first screen */
  private readonly delivery: () => Promise<WebNotificationDelivery>;

  constructor(private readonly api: BrowserNotificationApi = browserApi()) {
    // listening from the start: a tap that arrives before the app listens waits for it
    api.onWorkerMessage((data) => {
      const tap = data as { type?: unknown; payload?: unknown } | null;
      if (tap?.type !== TAP_MESSAGE || typeof tap.payload !== 'string') return;
      if (this.tapListeners.size === 0) this.undeliveredTaps.push(tap.payload);
      else this.tapListeners.forEach((listener) => listener(tap.payload as string));
    });
    this.delivery = loadOnce(() =>
      import('./webDelivery').then((module) => new module.WebNotificationDelivery(api)),
    );
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // a browser has no channels; kept for what the app asked
    this.channels.push(channel);
  }

  requestPermission(): Promise<boolean> {
    return requestBrowserNotificationPermission(this.api);
  }

  async show(notification: LocalNotification): Promise<void> {
    await (await this.delivery()).show(notification);
  }

  async schedule(notification: LocalNotification): Promise<void> {
    await (await this.delivery()).schedule(notification);
  }

  async cancel(ids: number[]): Promise<void> {
    (await this.delivery()).cancel(ids);
  }

  async pending(): Promise<LocalNotification[]> {
    return (await this.delivery()).pending();
  }

  onTap(listener: (payload: string) => void): () => void {
    this.tapListeners.add(listener);
    this.undeliveredTaps.splice(0).forEach((payload) => listener(payload));
    return () => this.tapListeners.delete(listener);
  }

  /** The tap the service worker kept for the window it opened (named in the address). */
  async launchPayload(): Promise<string | null> {
    if (this.launchAsked) return null;
    this.launchAsked = true;
    const url = this.api.location();
    const id = url.searchParams.get(TAP_PARAMETER);
    if (id === null) return null;
    // a reload of this address is no second tap
    url.searchParams.delete(TAP_PARAMETER);
    this.api.replaceLocation(url);
    return (await this.delivery()).keptTap(id);
  }
}
