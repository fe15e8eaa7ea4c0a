import { useEffect, useRef, useState, type RefObject } from 'react';
import { _share } from '../../components/share';
import { lastConsentFlag, readConsentFlag } from '../../core/consentFlag';
import { changePrivacyPreferences } from './changePrivacyPreferences';
import { actionAt, pageAt, type MenuPage } from './menuOptions';

export interface MenuSelection {
  /** the shared-preferences handle is there: the page can be chosen */
  loaded: boolean;
  currentPos: number;
  /** the selected position as of now, for the back action */
  posRef: RefObject<number>;
  page: MenuPage | undefined;
  /** a tap on the entry at `position` */
  select(position: number): Promise<void>;
}

/**
 * The drawer root's selected entry and page. Until the consent flag has been read nothing is shown;
 * a flag read while the splash screen was up lets the first frame show the page already.
 */
export function useMenuSelection(toggleDrawer: () => void): MenuSelection {
  const [loaded, setLoaded] = useState(() => lastConsentFlag() !== undefined);
  const [currentPos, setCurrentPos] = useState(0);
  const [page, setPage] = useState<MenuPage | undefined>(() => {
    const flag = lastConsentFlag();
    return flag === undefined ? undefined : pageAt(0, flag);
  });
  const posRef = useRef(0);

  // the shared-preferences handle; once it is there the first page is chosen
  useEffect(() => {
    let live = true;
    void readConsentFlag().then((flag) => {
      if (!live) return;
      setLoaded(true);
      setPage((shown) => pageAt(posRef.current, flag) ?? shown);
    });
    return () => {
      live = false;
    };
  }, []);

  const select = async (position: number) => {
    // the flag as it is at the moment of the tap decides what the position means
    const flag = await readConsentFlag();
    const action = actionAt(position, flag);
    if (action === 'share') {
      void _share();
      return;
    }
    if (action === 'privacyPreferences') {
      void changePrivacyPreferences();
      return;
    }
    const chosen = pageAt(position, flag);
    if (!chosen) return;
    posRef.current = position;
    setCurrentPos(position);
    setPage(chosen);
    toggleDrawer();
  };

  return { loaded, currentPos, posRef, page, select };
}
