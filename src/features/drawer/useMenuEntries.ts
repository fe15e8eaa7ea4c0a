import { useEffect, useRef, useState } from 'react';
import { onConsentFlagChange, readConsentFlag } from '../../core/consentFlag';
import { menuOptions, setMenuOptions, type MenuOption } from './menuOptions';

/**
 * The panel's entries: read when it is built, again whenever the flag is stored, and on every
 * opening, so that the labels always mean what a tap (which reads the flag afresh) will do. Each
 * read replaces the shared entry list (seven or six entries).
 */
export function useMenuEntries(isOpen: boolean): readonly MenuOption[] {
  const [entries, setEntries] = useState<readonly MenuOption[]>(menuOptions);
  const readOnOpen = useRef<() => void>(() => {});
  useEffect(() => {
    let live = true;
    let reads = 0;
    const read = () => {
      const turn = ++reads;
      void readConsentFlag().then((flag) => {
        // only the latest read counts: an earlier one may answer last
        if (!live || turn !== reads) return;
        setEntries(setMenuOptions(flag));
      });
    };
    read();
    const unsubscribe = onConsentFlagChange(read);
    readOnOpen.current = read;
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  useEffect(() => {
    if (isOpen) readOnOpen.current();
  }, [isOpen]);
  return entries;
}
