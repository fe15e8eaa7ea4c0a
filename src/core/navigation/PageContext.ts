import { createContext, useContext, useEffect, useRef } from 'react';
import { appNavigator } from './AppNavigator';

export interface PageHandle {
  id: number;
  /** closes this page with a result */
  close(result?: unknown): void;
}

export const PageContext = createContext<PageHandle>({ id: 0, close: () => {} });

/** The page this component is drawn in. */
export function usePage(): PageHandle {
  return useContext(PageContext);
}

/**
 * Installs the page's back handler while the component lives. The handler answers true when it
 * handled the back action itself; false lets the navigator close the page (or leave the app).
 */
export function useBackHandler(handler: () => boolean): void {
  const { id } = usePage();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    appNavigator.setBackHandler(id, () => latest.current());
    return () => appNavigator.setBackHandler(id, undefined);
  }, [id]);
}
