import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { retryFailedScreens } from '../../components/lazyScreen';
import { useSession } from '../../core/useSession';
import { focusedElement, focusInside, returnFocus } from '../../core/focusOnDemand';
import { setDrawerController, type DrawerController } from '../../core/navigation/drawerController';

export interface DrawerOpen {
  isOpen: boolean;
  /** whether it is open as of now, for handlers that outlive a drawing */
  openRef: RefObject<boolean>;
  setOpen(open: boolean): void;
}

/**
 * Whether the drawer is open, as the title bar's menu button (through the drawer controller), a tap
 * or a drag sets it. Opening moves the focus to the panel's first entry; closing gives it back to
 * the control that opened it.
 */
export function useDrawerOpen({
  root,
  panelShown,
  place,
  bringPanel,
}: {
  root: RefObject<HTMLElement | null>;
  /** the panel drawn, if its script has arrived (the focus moves into it once it is there) */
  panelShown: unknown;
  place: (t: number, animate: boolean) => void;
  bringPanel: () => void;
}): DrawerOpen {
  const session = useSession();
  const [isOpen, setIsOpen] = useState(false);
  const openRef = useRef(false);
  /** the control that opened the drawer: it gets focus back when the drawer closes */
  const opener = useRef<HTMLElement | undefined>(undefined);

  const setOpen = useCallback(
    (open: boolean) => {
      // opened before the panel's script arrived (a tap in the first frames), or after it failed:
      // fetch it now; a screen whose script failed tries again too
      if (open) {
        bringPanel();
        retryFailedScreens(session);
      }
      if (open && !openRef.current) opener.current = focusedElement();
      openRef.current = open;
      setIsOpen(open);
      place(open ? 1 : 0, true);
    },
    [session, place, bringPanel],
  );

  // open: focus on the first entry (once the panel is there); closed: back to what opened it, when
  // it is still there (choosing another page replaces it)
  useEffect(() => {
    const panel = root.current?.querySelector<HTMLElement>('.custom-drawer');
    if (isOpen) {
      if (panel) focusInside(panel);
      return;
    }
    const back = opener.current;
    opener.current = undefined;
    if (back?.isConnected) returnFocus(back);
  }, [isOpen, panelShown, root]);

  useEffect(() => {
    const controller: DrawerController = {
      open: () => setOpen(true),
      close: () => setOpen(false),
      get isOpen() {
        return openRef.current;
      },
    };
    setDrawerController(controller);
    return () => setDrawerController(undefined);
  }, [setOpen]);

  return { isOpen, openRef, setOpen };
}
