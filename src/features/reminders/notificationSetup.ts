import type { TipPage } from '../../components/shellContext';
import { onDemandModule } from '../../core/onDemandModule';
import type { Session } from '../../core/session';
import { pushChannel } from './pushChannel';

export { pushChannel };

// What a tap or a message does (reading its payload, the dialog, the scheduler) is no part of the
// first screen's script: it loads when the first one arrives. The tip page is the app's, handed in.
const handling = onDemandModule(() => import('./notificationTap'));
const scheduler = onDemandModule(() => import('./reminderScheduler'));

/** A tap's payload text; nothing to do (and nothing to load) without one. */
function receivePayload(
  session: Session,
  tipPage: TipPage,
  payload: string | null | undefined,
  fromKill = false,
): void {
  if (!payload) return;
  handling()
    .then((tap) => tap.receivePayload(session, tipPage, payload, fromKill))
    .catch((error: unknown) => console.warn('notification tap not handled', error));
}

/**
 * Registers the push channel, listens to taps on the app's notifications and handles the tap that
 * started the app, if one did.
 */
export async function initLocalNotification(session: Session, tipPage: TipPage): Promise<void> {
  const { notifications } = session.platform;
  await notifications.createChannel(pushChannel);
  notifications.onTap((payload) => receivePayload(session, tipPage, payload));
  receivePayload(session, tipPage, await notifications.launchPayload(), true);
}

/** Push messages: the launching message is not acted upon; foreground ones are shown; opened ones are handled. */
export async function initFCMNotification(session: Session, tipPage: TipPage): Promise<void> {
  const { push } = session.platform;
  await push.getInitialMessage();
  push.onMessage((message) => {
    handling()
      .then((tap) => tap.showForegroundMessage(session, message))
      .catch((error: unknown) => console.warn('push message not shown', error));
  });
  push.onOpened((message) => {
    handling()
      .then((tap) => tap.handleInBackground(session, tipPage, message.data))
      .catch((error: unknown) => console.warn('notification tap not handled', error));
  });
}

/**
 * Once notifications are allowed: the reminder the service refused before the answer (a new
 * installation's first one) is handed over now. Loads the scheduler only then.
 */
export async function scheduleReminderAfterGrant(session: Session): Promise<void> {
  await (await scheduler()).scheduleAfterGrant(session);
}
