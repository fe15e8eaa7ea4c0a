import type { ConsentPort } from '../../platform/consent/port';
import { withDeadlines } from '../../core/consentDeadline';

/**
 * Shows the consent form again. Completes with true when a form was shown and closed, false when the
 * update failed, no form is available or it did not load. Nothing is stored here: the consent
 * service keeps the user's choice.
 */
export async function changePrivacyPreferences(port: ConsentPort): Promise<boolean> {
  const consent = withDeadlines(port);
  try {
    await consent.requestInfoUpdate();
    if (!(await consent.isFormAvailable())) return false;
    const form = await consent.loadForm();
    await form.show();
    return true;
  } catch {
    // nothing is reported to the user; the drawer stays as it was
    return false;
  }
}
