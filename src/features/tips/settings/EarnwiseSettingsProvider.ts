import { ChangeNotifier } from '../../../core/ChangeNotifier';
import type { TimeOfDay } from '../../../core/dates';
import {
  appNotificationTime,
  getAppNotificationInterval,
  getAppReminderNotification,
} from '../../../core/preferences';

/** The reminder settings as stored; each operation re-reads one of them and notifies. */
export class EarnwiseSettingsProvider extends ChangeNotifier {
  isReminder = false;
  notificationInterval: string | undefined = undefined;
  notificationTime: TimeOfDay | undefined = undefined;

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
}
