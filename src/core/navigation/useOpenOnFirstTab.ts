import { useEffect, useState } from 'react';

/**
 * A module shell always opens on its first tab, whatever tab it was left on. Until the reset has
 * run, the shell draws tab 0 rather than building (and reporting) the tab it was left on.
 */
export function useOpenOnFirstTab(storedTab: number, resetToFirstTab: () => void): number {
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    resetToFirstTab();
    setOpened(true);
    // once per opening of the shell
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return opened ? storedTab : 0;
}
