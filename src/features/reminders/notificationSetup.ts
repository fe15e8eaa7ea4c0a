import type { TipPage } from '../../components/shellContext';
import { onDemandModule } from '../../core/onDemandModule';
import { platform } from '../../platform';
import { pushChannel } from './pushChannel';

export { pushChannel };

// What a tap or a message does (reading its payload, the dialog, the scheduler) is no part of the
// first screen's script: it loads when the first one arrives. The tip page is the app's, handed in.
const handling = onDemandModule(() => import('./notificationTap'));
const scheduler = onDemandModule(() => import('./reminderScheduler'));

/** A tap's payload text; nothing to do (and nothing to load) without one. */
function receivePayload(tipPage: TipPage, payload: string | null | undefined, fromKill = false): void {
  if (!payload) return;
  handling()
    .then((tap) => tap.receivePayload(tipPage, payload, fromKill))
    .catch((error: unknown) => console.warn('notification tap not handled', error));
}

/**
 * Registers the push channel, listens to taps on the app's notifications and handles the tap that
 * started the app, if one did.
 */
export async function initLocalNotification(tipPage: TipPage): Promise<void> {
  const { notifications } = platform();
  await notifications.createChannel(pushChannel);
  notifications.onTap((payload) => receivePayload(tipPage, payload));
  receivePayload(tipPage, await notifications.launchPayload(), true);
}

/** Push messages: the launching message is not acted upon; foreground ones are shown; opened ones are handled. */
export async function initFCMNotification(tipPage: TipPage): Promise<void> {
  const { push } = platform();
  await push.getInitialMessage();
  push.onMessage((message) => {
    handling()
      .then((tap) => tap.showForegroundMessage(message))
      .catch((error: unknown) => console.warn('push message not shown', error));
  });
  push.onOpened((message) => {
    handling()
      .then((tap) => tap.handleInBackground(tipPage, message.data))
      .catch((error: unknown) => console.warn('notification tap not handled', error));
  });
}

/**
 * Once notifications are allowed: the reminder the service refused before the answer (a new
 * installation's first one) is handed over now. Loads the scheduler only then.
 */
export async function scheduleReminderAfterGrant(): Promise<void> {
  await (await scheduler()).scheduleAfterGrant();
}
