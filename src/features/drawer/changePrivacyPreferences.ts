import { platform } from '../../platform';

/**
 * Shows the consent form again. Completes with true when a form was shown and closed, false when the
 * update failed, no form is available or it did not load. Nothing is stored here: the consent
 * service keeps the user's choice.
 */
export async function changePrivacyPreferences(): Promise<boolean> {
  const { consent } = platform();
  try {
    await consent.requestInfoUpdate();
  } catch {
    return false;
  }
  if (!(await consent.isFormAvailable())) return false;
  let form;
  try {
    form = await consent.loadForm();
  } catch {
    return false;
  }
  await form.show();
  return true;
}
