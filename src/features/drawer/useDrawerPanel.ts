import { useCallback, useEffect, useState } from 'react';
import { afterPaint } from '../../core/afterPaint';
import { onDemandModule } from '../../core/onDemandModule';
import type { CustomDrawer } from './CustomDrawer';
import type { DrawerDrag } from './DrawerDrag';

// The panel lies under the closed page and the drag needs its gesture library: neither is part of
// the first screen, so both come in scripts of their own once the first page is drawn.
const panelScript = onDemandModule(() => import('./CustomDrawer'));
const dragScript = onDemandModule(() => import('./DrawerDrag'));

export interface DrawerPanel {
  Panel: typeof CustomDrawer | undefined;
  /** the panel's script could not be fetched: a message takes its place until a later try brings it */
  panelFailed: boolean;
  /** fetches the panel (again, after a failure) */
  bringPanel(): void;
  Drag: typeof DrawerDrag | undefined;
}

/** The drawer panel and the drag, fetched once the root has drawn its first page (`pageShown`). */
export function useDrawerPanel(pageShown: boolean): DrawerPanel {
  const [Panel, setPanel] = useState<typeof CustomDrawer | undefined>();
  const [panelFailed, setPanelFailed] = useState(false);
  const bringPanel = useCallback(() => {
    panelScript().then(
      (module) => {
        setPanel(() => module.CustomDrawer);
        setPanelFailed(false);
      },
      (error: unknown) => {
        console.warn('drawer panel not loaded', error);
        setPanelFailed(true);
      },
    );
  }, []);

  const [Drag, setDrag] = useState<typeof DrawerDrag | undefined>();
  useEffect(() => {
    if (!pageShown) return;
    let live = true;
    void afterPaint().then(() => {
      if (!live) return;
      bringPanel();
      void dragScript().then((module) => {
        if (live) setDrag(() => module.DrawerDrag);
      });
    });
    return () => {
      live = false;
    };
  }, [pageShown, bringPanel]);

  return { Panel, panelFailed, bringPanel, Drag };
}
