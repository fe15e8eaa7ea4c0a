import { createContext, createElement, useContext, type ReactNode } from 'react';
import { currentSession, type Session } from './session';

const SessionContext = createContext<Session | undefined>(undefined);

/** Hands the run's session to the tree below. */
export function SessionProvider({ session, children }: { session: Session; children?: ReactNode }) {
  return createElement(SessionContext.Provider, { value: session }, children);
}

/** The session of the tree; a part drawn on its own (in a unit test) gets the installed one. */
export function useSession(): Session {
  return useContext(SessionContext) ?? currentSession();
}
