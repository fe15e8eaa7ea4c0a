// What a tapped reminder or push message does. Loaded when the first tap arrives, so the first
// screen's script carries only the set-up that listens for taps.
import { createElement } from 'react';
import { showGoThereTopicConfirmationDialog } from '../../components/confirmationDialogs';
import { SlideRightPageRoute } from '../../components/SlideRightPageRoute';
import { arrAllTipsList } from '../../data/TblMoneyTips';
// the detail page (with the HTML sanitiser) stays out of the first screen's script
import { LazyFeedDetailsScreen } from '../lazyScreens';
import { whenMainPageShown } from './mainPageReady';
import { tipIdOf, tipMessage, type NotificationData } from './notificationData';
import { scheduleNotification } from './reminderScheduler';

/** How long a tap that started the app waits before the tip page opens. */
export const FROM_KILL_DELAY_MS = 4000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A tapped reminder or push message: the next reminder is scheduled first, then a dialog names the
 * tip and, on go there, its page opens without previous and next buttons (4 s later when the tap
 * started the app). A rescheduling that fails ends the tap there.
 */
export async function _onReceiveNotification(
  data: NotificationData,
  { fromKill = false }: { fromKill?: boolean } = {},
): Promise<void> {
  // the tip's page comes in a file of its own: fetched while the dialog is read
  void LazyFeedDetailsScreen.preload();
  // a dialog over the splash screen would vanish with it, and the tips are not loaded before
  await whenMainPageShown();
  await scheduleNotification();
  await showGoThereTopicConfirmationDialog(tipMessage(data), (goThere) => {
    if (!goThere) return;
    const id = tipIdOf(data);
    void (fromKill ? wait(FROM_KILL_DELAY_MS) : Promise.resolve()).then(() => {
      const tip = id === undefined ? undefined : arrAllTipsList().find((t) => t.tips_id === id);
      if (tip === undefined) return;
      void SlideRightPageRoute(createElement(LazyFeedDetailsScreen, { feedData: tip, arrTipsList: [] }));
    });
  });
}
