// What the reminder settings screen does with each choice: store it, refresh the view model and ask
// the drawer root to schedule once the reminder is fully set up.
import type { TimeOfDay } from '../../../core/dates';
import { notificationTimeText, PrefKeys, saveLocalData } from '../../../core/preferences';
import type { ObserverRegistry } from '../../../core/observerRegistry';
import { _schedulePush } from '../../../core/schedulePush';
import type { EarnwiseSettingsProvider } from './EarnwiseSettingsProvider';

// the next reminder is counted from now, not from the last one; a lost reset only means the next
// reminder is counted from the last one, so its failure is left to the box's log
function forgetLastReminder(): void {
  saveLocalData(PrefKeys.lastNotificationTime, '').catch(() => undefined);
}

/**
 * Shows the choice and asks for a reschedule at once. When the store refuses it the box reads the
 * earlier value again: the screen shows that one and the reminder is rescheduled from it. Answers
 * whether the choice was kept.
 */
async function storeChoice(
  observers: ObserverRegistry,
  saved: Promise<void>,
  refresh: () => void,
): Promise<boolean> {
  refresh();
  _schedulePush(observers);
  try {
    await saved;
    return true;
  } catch {
    refresh();
    _schedulePush(observers);
    return false;
  }
}

export function didToggleReminder(
  observers: ObserverRegistry,
  provider: EarnwiseSettingsProvider,
  value: boolean,
): Promise<boolean> {
  forgetLastReminder();
  return storeChoice(observers, saveLocalData(PrefKeys.reminderNotification, value), () =>
    provider.updateIsReminder(),
  );
}

export function didChooseInterval(
  observers: ObserverRegistry,
  provider: EarnwiseSettingsProvider,
  interval: string,
): Promise<boolean> {
  forgetLastReminder();
  return storeChoice(observers, saveLocalData(PrefKeys.notificationInterval, interval), () =>
    provider.didChangeNotificationInterval(),
  );
}

/** `undefined`: the picker was closed without a time, and nothing is written. */
export async function didChooseTime(
  observers: ObserverRegistry,
  provider: EarnwiseSettingsProvider,
  time: TimeOfDay | undefined,
): Promise<boolean> {
  if (time === undefined) return false;
  forgetLastReminder();
  return storeChoice(observers, saveLocalData(PrefKeys.notificationTime, notificationTimeText(time)), () =>
    provider.didChangeNotificationTime(),
  );
}

/** What the screen reads right after its first frame, in this order. */
export function refreshReminderSettings(provider: EarnwiseSettingsProvider): void {
  provider.updateIsReminder();
  provider.didChangeNotificationInterval();
  provider.didChangeNotificationTime();
}
