import { platform } from '../platform';
import { AppTranslations } from '../core/AppTranslations';
import { PreferencesBox } from '../core/PreferencesBox';
import { setUserBox, USER_BOX } from '../core/preferences';
import type { BackgroundEntryPoint } from '../platform/widget/port';

/**
 * The background task's handler, fetched when a task first runs: the first screen never needs it.
 * (The Android runner has its own copy; this one serves the browser's on-demand runs.)
 */
const callbackDispatcher: BackgroundEntryPoint = (bridge) => async (task, input) => {
  const { callbackDispatcher: dispatcher } = await import('../features/widget/callbackDispatcher');
  return dispatcher(bridge)(task, input);
};

/** How long a file handed to the share sheet is kept for the app that received it to read. */
export const SHARED_COPY_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** A service that is no precondition: a failure is logged once and start-up goes on. */
function optional(name: string, run: () => Promise<unknown>): Promise<void> {
  return run().then(
    () => undefined,
    (error: unknown) => console.warn(`${name} failed at start`, error),
  );
}

/**
 * The start-up steps in their fixed order. The documents directory and the preferences box are
 * preconditions: their failure rejects, and the caller offers a retry.
 */
export async function startApp(show: () => void): Promise<void> {
  const p = platform();
  // 1. the UI binding is the React root the caller renders into
  // 2. Firebase, waited for
  await optional('Firebase', () => p.firebase.initialize());
  // 3. time zones: nothing to load, the platform's Intl carries every zone, and reminders are
  //    scheduled by absolute moment
  // 4. documents directory, then the preferences store at that path
  const documents = await p.documents.directory();
  await p.preferences.init(documents);
  // 5. the "userBox" box stays open for the whole run
  setUserBox(await PreferencesBox.open(await p.preferences.openBox(USER_BOX)));
  // 6. background entry point, not waited for
  void optional('background registration', () =>
    p.background.registerEntryPoint('callbackDispatcher', callbackDispatcher, { debug: false }),
  );
  // 7. status bar
  void optional('status bar', () => p.systemUi.setStatusBarTransparentDark());
  // 8. portrait only, not waited for
  void optional('orientation lock', () => p.systemUi.lockPortrait());
  // 9. translations, not waited for (the splash screen shows no text)
  void AppTranslations.load();
  // copies of backups and exports handed to the share sheet more than a day ago, not waited for
  void optional('shared file clean-up', () =>
    p.files.removeOfferedBefore(Date.now() - SHARED_COPY_LIFETIME_MS),
  );
  // 10. the root
  show();
}
