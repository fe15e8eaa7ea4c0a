import { useEffect, useRef, useState } from 'react';
import { useSession } from '../../core/useSession';
import { menuOptions, setMenuOptions, type MenuOption } from './menuOptions';

/**
 * The panel's entries: read when it is built, again whenever the flag is stored, and on every
 * opening, so that the labels always mean what a tap (which reads the flag afresh) will do. Each
 * read replaces the shared entry list (seven or six entries).
 */
export function useMenuEntries(isOpen: boolean): readonly MenuOption[] {
  const session = useSession();
  const [entries, setEntries] = useState<readonly MenuOption[]>(() => menuOptions(session));
  const readOnOpen = useRef<() => void>(() => {});
  useEffect(() => {
    let live = true;
    let reads = 0;
    const read = () => {
      const turn = ++reads;
      void session.consent.read().then((flag) => {
        // only the latest read counts: an earlier one may answer last
        if (!live || turn !== reads) return;
        setEntries(setMenuOptions(session, flag));
      });
    };
    read();
    const unsubscribe = session.consent.onChange(read);
    readOnOpen.current = read;
    return () => {
      live = false;
      unsubscribe();
    };
  }, [session]);
  useEffect(() => {
    if (isOpen) readOnOpen.current();
  }, [isOpen]);
  return entries;
}
