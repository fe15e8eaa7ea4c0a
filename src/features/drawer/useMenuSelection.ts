import { useEffect, useRef, useState, type RefObject } from 'react';
import { useSession } from '../../core/useSession';
import type { MenuPage } from './menuOptions';

/** Position 0 in either entry list: the Earnwise module, shown when a root is created. */
const FIRST_PAGE: MenuPage = 'earnwise';

export interface MenuSelection {
  /** the shared-preferences handle is there: the page can be chosen */
  loaded: boolean;
  currentPos: number;
  /** the selected position as of now, for the back action */
  posRef: RefObject<number>;
  page: MenuPage | undefined;
  /** a page entry was tapped: its page shows and the drawer closes */
  select(position: number, page: MenuPage): void;
}

/**
 * The drawer root's selected entry and page. Until the consent flag has been read nothing is shown;
 * a flag read while the splash screen was up lets the first frame show the page already.
 */
export function useMenuSelection(toggleDrawer: () => void): MenuSelection {
  const { consent } = useSession();
  const [loaded, setLoaded] = useState(() => consent.last !== undefined);
  const [currentPos, setCurrentPos] = useState(0);
  const [page, setPage] = useState<MenuPage | undefined>(() =>
    consent.last === undefined ? undefined : FIRST_PAGE,
  );
  const posRef = useRef(0);

  // the shared-preferences handle; once it is there the first page is chosen
  useEffect(() => {
    let live = true;
    // (the entry list, which the panel brings, is not needed for it: position 0 is the same in both)
    void consent.read().then(() => {
      if (!live) return;
      setLoaded(true);
      setPage((shown) => (posRef.current === 0 ? FIRST_PAGE : shown));
    });
    return () => {
      live = false;
    };
  }, [consent]);

  const select = (position: number, chosen: MenuPage) => {
    posRef.current = position;
    setCurrentPos(position);
    setPage(chosen);
    toggleDrawer();
  };

  return { loaded, currentPos, posRef, page, select };
}
