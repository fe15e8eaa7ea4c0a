import type { Session } from '../core/session';
import { ConsentFormError } from '../platform/consent/port';
import { storeConsentFlag } from '../core/consentFlag';
import {
  initFCMNotification,
  initLocalNotification,
  scheduleReminderAfterGrant,
} from '../features/reminders/notificationSetup';
import { laterScreens } from './laterScreens';

/**
 * The privacy-consent check run when the root first shows: it records whether a form is available,
 * shows the form while consent is required, and only then sets up notifications.
 * Completes with the consent service's error, or undefined.
 */
export async function initialize(
  session: Session,
  onConsentKnown: () => void = () => {},
): Promise<ConsentFormError | undefined> {
  const { consent } = session.platform;
  try {
    await consent.requestInfoUpdate();
  } catch (error) {
    return asFormError(error);
  }
  await storeConsentFlag(await consent.isFormAvailable());
  onConsentKnown();
  if (await consent.isFormAvailable()) return _loadConsentForm(session);
  await _initialize(session);
  return undefined;
}

/** Loads the form and shows it again for as long as the status stays "required". */
export async function _loadConsentForm(session: Session): Promise<ConsentFormError | undefined> {
  const { consent } = session.platform;
  let form;
  try {
    form = await consent.loadForm();
  } catch (error) {
    return asFormError(error);
  }
  if ((await consent.getStatus()) === 'required') {
    await form.show();
    return _loadConsentForm(session);
  }
  await _initialize(session);
  return undefined;
}

/**
 * Notification set-up: permission (a refusal is fine), local notifications, then push messages.
 * Once per run: listeners added twice would answer every tap twice.
 */
export async function _initialize(session: Session): Promise<void> {
  if (session.notificationSetUpStarted) return;
  session.notificationSetUpStarted = true;
  const { push } = session.platform;
  let granted = false;
  try {
    granted = await push.requestPermission({ alert: true, badge: true, sound: true, provisional: true });
  } catch (error) {
    console.warn('notification permission request failed', error);
  }
  await initLocalNotification(laterScreens.FeedDetailsScreen);
  await initFCMNotification(laterScreens.FeedDetailsScreen);
  // the first run's reminder was handed over before the answer and refused; a later start does it too
  if (granted) {
    await scheduleReminderAfterGrant().catch((error: unknown) =>
      console.warn('reminder could not be scheduled after the permission', error),
    );
  }
}

function asFormError(error: unknown): ConsentFormError {
  return error instanceof ConsentFormError ? error : new ConsentFormError(-1, String(error));
}
