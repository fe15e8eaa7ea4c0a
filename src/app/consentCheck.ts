import type { Session } from '../core/session';
import { withDeadlines } from '../core/consentDeadline';
import { ConsentFormError, type ConsentPort } from '../platform/consent/port';
import { onDemandModule } from '../core/onDemandModule';
import { lazyScreens } from './lazyScreens';

// the set-up runs once the root has shown its page: its code is no part of the first screen's
const notificationSetup = onDemandModule(() => import('../features/reminders/notificationSetup'));

/**
 * The privacy-consent check run when the root first shows: it records whether a form is available,
 * shows the form while consent is required, and then sets up notifications. Each call to the consent
 * service has a deadline, and whatever it answers (a failure, no form, no answer in time) the
 * notification set-up runs after it: consent decides about the form, never about the reminders.
 * Completes with the consent service's error, or undefined.
 */
export async function initialize(
  session: Session,
  onConsentKnown: () => void = () => {},
): Promise<ConsentFormError | undefined> {
  const error = await consentCheck(session, withDeadlines(session.platform.consent), onConsentKnown);
  await _initialize(session);
  return error;
}

async function consentCheck(
  session: Session,
  consent: ConsentPort,
  onConsentKnown: () => void,
): Promise<ConsentFormError | undefined> {
  try {
    await consent.requestInfoUpdate();
    const available = await consent.isFormAvailable();
    await session.consent.write(available);
    onConsentKnown();
    if (available) return await _loadConsentForm(consent);
  } catch (error) {
    return asFormError(error);
  }
  return undefined;
}

/** Loads the form and shows it again for as long as the status stays "required". */
export async function _loadConsentForm(consent: ConsentPort): Promise<ConsentFormError | undefined> {
  try {
    const form = await consent.loadForm();
    if ((await consent.getStatus()) !== 'required') return undefined;
    await form.show();
  } catch (error) {
    return asFormError(error);
  }
  return _loadConsentForm(consent);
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
  const setup = await notificationSetup();
  await setup.initLocalNotification(session, lazyScreens.FeedDetailsScreen);
  await setup.initFCMNotification(session, lazyScreens.FeedDetailsScreen);
  // the first run's reminder was handed over before the answer and refused; a later start does it too
  if (granted) {
    await setup
      .scheduleReminderAfterGrant(session)
      .catch((error: unknown) => console.warn('reminder could not be scheduled after the permission', error));
  }
}

function asFormError(error: unknown): ConsentFormError {
  return error instanceof ConsentFormError ? error : new ConsentFormError(-1, String(error));
}
