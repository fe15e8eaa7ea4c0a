import { useEffect, useSyncExternalStore } from 'react';
import { appNavigator, type PageEntry } from '../core/navigation/AppNavigator';
import { PageContext } from '../core/navigation/PageContext';
import './NavigatorHost.css';

const subscribe = (onChange: () => void) => {
  appNavigator.addListener(onChange);
  return () => appNavigator.removeListener(onChange);
};

/** How long a closed slide-in page takes to slide back out (the entry motion's length). */
export const LEAVE_MS = 300;

function Page({
  entry,
  isTop,
  leaving = false,
  onLeft,
}: {
  entry: PageEntry;
  isTop: boolean;
  leaving?: boolean;
  onLeft?: () => void;
}) {
  const handle = { id: entry.id, close: (result?: unknown) => appNavigator.close(entry.id, result) };
  if (entry.route === 'dialog') {
    const dialog = entry.dialog!;
    return (
      <PageContext.Provider value={handle}>
        <div className="nav-dialog-layer" aria-hidden={!isTop}>
          <div
            className="nav-barrier"
            data-testid="dialog-barrier"
            style={{ background: `rgba(0,0,0,${dialog.barrierOpacity})` }}
            onClick={() => {
              // a tap on the barrier dismisses like back: the dialog may hold on (a write under way)
              if (dialog.dismissible && !entry.backHandler?.()) handle.close(undefined);
            }}
          />
          <div className="nav-dialog" role="dialog" aria-modal="true">
            {entry.element}
          </div>
        </div>
      </PageContext.Provider>
    );
  }
  return (
    <PageContext.Provider value={handle}>
      <div
        className={`nav-page${entry.route === 'slideRight' ? (leaving ? ' nav-slide-right-out' : ' nav-slide-right') : ''}`}
        aria-hidden={!isTop}
        inert={!isTop}
        data-leaving={leaving ? 'true' : undefined}
        onAnimationEnd={leaving ? (event) => event.target === event.currentTarget && onLeft?.() : undefined}
      >
        {entry.element}
      </div>
    </PageContext.Provider>
  );
}

/**
 * Draws the page stack; pages below the top stay mounted, so they keep their state. A closed
 * slide-in page is gone from the stack at once (its result is delivered) but stays drawn, inert,
 * while it slides back out to the right. Pages dropped by replacing the whole stack just vanish.
 */
export function NavigatorHost() {
  const stack = useSyncExternalStore(subscribe, () => appNavigator.stack);
  const leaving = useSyncExternalStore(subscribe, () => appNavigator.leaving);

  // should the end of the motion never be reported (a hidden tab), the pages go all the same
  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(
      () => leaving.forEach((entry) => appNavigator.finishLeaving(entry.id)),
      LEAVE_MS + 200,
    );
    return () => clearTimeout(timer);
  }, [leaving]);

  return (
    <div className="nav-host">
      {/* one list, so that a closed page keeps its place in the tree (and its state) while it leaves */}
      {[
        ...stack.map((entry) => (
          <Page key={entry.id} entry={entry} isTop={entry === stack[stack.length - 1]} />
        )),
        ...leaving.map((entry) => (
          <Page
            key={entry.id}
            entry={entry}
            isTop={false}
            leaving
            onLeft={() => appNavigator.finishLeaving(entry.id)}
          />
        )),
      ]}
    </div>
  );
}
