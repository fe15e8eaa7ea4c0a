import type { Platform } from '../platform/Platform';
import { PreferencesBox } from '../core/PreferencesBox';
import { USER_BOX, type UserBoxSchema } from '../core/preferences';
import { installSession, type Session } from '../core/session';
import type { BackgroundEntryPoint } from '../platform/widget/port';
import { createSession } from './createSession';

/**
 * The background task's handler, fetched when a task first runs: the first screen never needs it.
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
 * The start-up steps in their fixed order, on the platform the build put together; they build the
 * run's session and hand it to the root. The documents directory and the preferences box are
 * preconditions: their failure rejects, and the caller offers a retry.
 */
export async function startApp(p: Platform, show: (session: Session) => void): Promise<Session> {
  // 1. the UI binding is the React root the caller renders into
  // 2. Firebase, waited for
  await optional('Firebase', () => p.firebase.initialize());
  // 3. time zones: nothing to load, the platform's Intl carries every zone, and reminders are
  //    scheduled by absolute moment
  // 4. documents directory, then the preferences store at that path
  const documents = await p.documents.directory();
  await p.preferences.init(documents);
  // 5. the "userBox" box stays open for the whole run; with it the session can be built
  const userBox = await PreferencesBox.open<UserBoxSchema>(await p.preferences.openBox(USER_BOX));
  const session = createSession(p, userBox);
  installSession(session);
  // 6. background entry point, not waited for
  void optional('background registration', () =>
    p.background.registerEntryPoint('callbackDispatcher', callbackDispatcher, { debug: false }),
  );
  // 7. status bar
  void optional('status bar', () => p.systemUi.setStatusBarTransparentDark());
  // 8. portrait only, not waited for
  void optional('orientation lock', () => p.systemUi.lockPortrait());
  // 9. translations, not waited for (the splash screen shows no text)
  void session.translations.load();
  // copies of backups and exports handed to the share sheet more than a day ago, not waited for
  void optional('shared file clean-up', () =>
    p.files.removeOfferedBefore(Date.now() - SHARED_COPY_LIFETIME_MS),
  );
  // 10. the root
  show(session);
  return session;
}
