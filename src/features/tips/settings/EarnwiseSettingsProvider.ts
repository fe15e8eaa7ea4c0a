import { ChangeNotifier } from '../../../core/ChangeNotifier';
import type { TimeOfDay } from '../../../core/dates';
import {
  appNotificationTime,
  getAppNotificationInterval,
  getAppReminderNotification,
  PrefKeys,
  userBox,
} from '../../../core/preferences';

/**
 * The reminder settings as stored; each operation re-reads one of them and notifies. A setting
 * written elsewhere while the view model lives (a restore, the first run's defaults) is re-read too.
 */
export class EarnwiseSettingsProvider extends ChangeNotifier {
  isReminder = false;
  notificationInterval: string | undefined = undefined;
  notificationTime: TimeOfDay | undefined = undefined;

  private readonly unwatch = userBox().watch((key) => {
    if (key === PrefKeys.reminderNotification) this.updateIsReminder();
    else if (key === PrefKeys.notificationInterval) this.didChangeNotificationInterval();
    else if (key === PrefKeys.notificationTime) this.didChangeNotificationTime();
  });

  updateIsReminder(): void {
    this.isReminder = getAppReminderNotification();
    this.notifyListeners();
  }

  didChangeNotificationInterval(): void {
    this.notificationInterval = getAppNotificationInterval();
    this.notifyListeners();
  }

  didChangeNotificationTime(): void {
    this.notificationTime = appNotificationTime();
    this.notifyListeners();
  }

  override dispose(): void {
    this.unwatch();
    super.dispose();
  }
}
