// What a tapped reminder or push message does, and how a message that arrives in the foreground is
// shown. Loaded when the first one arrives, so the first screen's script carries only the set-up
// that listens for them.
import { createElement } from 'react';
import { showGoThereTopicConfirmationDialog } from '../../components/confirmationDialogs';
import type { TipPage } from '../../components/shellContext';
import { SlideRightPageRoute } from '../../core/navigation/SlideRightPageRoute';
import { arrAllTipsList } from '../../data/tips';
import type { Session } from '../../core/session';
import type { PushMessage } from '../../platform/push/port';
import {
  DEFAULT_SMALL_ICON,
  readNotificationPayload,
  tipIdOf,
  tipMessage,
  type NotificationData,
} from './notificationData';
import { pushChannel } from './pushChannel';
import { scheduleNotification } from './reminderScheduler';

/** How long a tap that started the app waits before the tip page opens. */
export const FROM_KILL_DELAY_MS = 4000;

/** Logs a tap handling that failed; the app goes on as it was. */
export function handleInBackground(
  session: Session,
  tipPage: TipPage,
  data: NotificationData,
  fromKill = false,
): void {
  _onReceiveNotification(session, data, { fromKill, tipPage }).catch((error: unknown) =>
    console.warn('notification tap not handled', error),
  );
}

/** Runs a payload text that reads as a JSON object; anything else is ignored. */
export function receivePayload(
  session: Session,
  tipPage: TipPage,
  payload: string | null | undefined,
  fromKill = false,
): void {
  const data = readNotificationPayload(payload);
  if (data === undefined) {
    if (payload) console.warn('notification payload ignored: not a JSON object of ours');
    return;
  }
  handleInBackground(session, tipPage, data, fromKill);
}

/** A whole number for a shown message, never 0 (the reminder's identifier). */
let shownCount = 0;
export function _foregroundNotificationId(message: PushMessage): number {
  const text = `${++shownCount}|${message.title ?? ''}|${message.body ?? ''}|${JSON.stringify(message.data)}`;
  let hash = 17;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash === 0 ? 1 : hash;
}

/** Shows a push message received in the foreground at once on the push channel, when it has a notification part. */
export async function showForegroundMessage(session: Session, message: PushMessage): Promise<void> {
  if (message.title === undefined && message.body === undefined) return;
  await session.platform.notifications.show({
    id: _foregroundNotificationId(message),
    title: message.title ?? '',
    body: message.body ?? '',
    channelId: pushChannel.id,
    payload: JSON.stringify(message.data),
    smallIcon: DEFAULT_SMALL_ICON,
  });
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A tapped reminder or push message: the next reminder is scheduled first, then a dialog names the
 * tip and, on go there, its page opens without previous and next buttons (4 s later when the tap
 * started the app). A rescheduling that fails ends the tap there.
 */
export async function _onReceiveNotification(
  session: Session,
  data: NotificationData,
  { fromKill = false, tipPage }: { fromKill?: boolean; tipPage: TipPage },
): Promise<void> {
  // the tip's page comes in a file of its own: fetched while the dialog is read
  void tipPage.preload();
  // a dialog over the splash screen would vanish with it, and the tips are not loaded before
  await session.mainPage.whenShown();
  await scheduleNotification(session);
  await showGoThereTopicConfirmationDialog(tipMessage(data), (goThere) => {
    if (!goThere) return;
    const id = tipIdOf(data);
    void (fromKill ? wait(FROM_KILL_DELAY_MS) : Promise.resolve()).then(() => {
      const tip = id === undefined ? undefined : arrAllTipsList().find((t) => t.tips_id === id);
      if (tip === undefined) return;
      void SlideRightPageRoute(createElement(tipPage, { feedData: tip, arrTipsList: [] }));
    });
  });
}
