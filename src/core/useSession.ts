import { createContext, createElement, useContext, type ReactNode } from 'react';
import type { Session } from './session';

const SessionContext = createContext<Session | undefined>(undefined);

/** Hands the run's session to the tree below. */
export function SessionProvider({ session, children }: { session: Session; children?: ReactNode }) {
  return createElement(SessionContext.Provider, { value: session }, children);
}

/** The session of the tree the part is drawn in. */
export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('no session above this part');
  return session;
}
