// A fresh session for a unit test, built the way start-up builds one: each test starts from a new
// run instead of resetting what an earlier test left behind.
import { createElement, type ReactNode } from 'react';
import { createSession } from '../app/createSession';
import { SessionProvider } from '../core/useSession';
import { PreferencesBox } from '../core/PreferencesBox';
import { USER_BOX, type UserBoxSchema } from '../core/preferences';
import { installSession, type Session } from '../core/session';
import type { RegistryEntry } from '../core/viewModelRegistry';
import type { Platform } from '../platform/Platform';
import type { BoxStore, PreferencesPort } from '../platform/preferences/port';
import { createMemoryPlatform } from '../platform/targets/memory';

export interface TestSessionOptions {
  /** a memory platform unless given */
  platform?: Platform;
  /** where "userBox" is opened from: the platform's preferences unless given */
  preferences?: PreferencesPort;
  /** the view models registered; the app's own list unless given */
  order?: readonly RegistryEntry[];
}

/** Builds a session, opens its "userBox" and installs it as the running one. */
export async function installTestSession(options: TestSessionOptions = {}): Promise<Session> {
  const platform = options.platform ?? createMemoryPlatform();
  const preferences = options.preferences ?? platform.preferences;
  const userBox = await PreferencesBox.open<UserBoxSchema>(await preferences.openBox(USER_BOX));
  const session = createSession(platform, userBox, options.order);
  installSession(session);
  return session;
}

/**
 * Installs a session on `platform` at once, with an empty "userBox" that keeps nothing: for tests of
 * the data layer, which need the run's platform and tips but no settings. Opening a box waits for its
 * store, so the box is built straight over a store with nothing in it.
 */
export function installBareSession(platform: Platform): Session {
  const store: BoxStore = {
    readAll: () => Promise.resolve({}),
    write: () => Promise.resolve(),
    compact: () => Promise.resolve(),
    close: () => Promise.resolve(),
  };
  const Box = PreferencesBox as unknown as new (store: BoxStore) => PreferencesBox<UserBoxSchema>;
  const session = createSession(platform, new Box(store));
  installSession(session);
  return session;
}

/** Options for `render` that draw the part inside the session's provider, as the app's root does. */
export function inSession(session: Session): { wrapper: (props: { children?: ReactNode }) => ReactNode } {
  return { wrapper: ({ children }) => createElement(SessionProvider, { session }, children) };
}
