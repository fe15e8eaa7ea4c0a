import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { appNavigator, type PageEntry } from '../core/navigation/AppNavigator';
import { PageContext } from '../core/navigation/PageContext';
import { slideOut } from './pageLeaving';
import './NavigatorHost.css';

const subscribe = (onChange: () => void) => {
  appNavigator.addListener(onChange);
  return () => appNavigator.removeListener(onChange);
};

function Page({ entry, isTop }: { entry: PageEntry; isTop: boolean }) {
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
        className={`nav-page${entry.route === 'slideRight' ? ' nav-slide-right' : ''}`}
        aria-hidden={!isTop}
        inert={!isTop}
        data-page-id={entry.id}
      >
        {entry.element}
      </div>
    </PageContext.Provider>
  );
}

/**
 * Draws the page stack; pages below the top stay mounted, so they keep their state. A closed
 * slide-in page slides back out to the right; pages dropped by replacing the stack just vanish.
 */
export function NavigatorHost() {
  const stack = useSyncExternalStore(subscribe, () => appNavigator.stack);
  const host = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    appNavigator.onWillClose = (entry) => {
      if (entry.route !== 'slideRight') return;
      const page = host.current?.querySelector<HTMLElement>(`:scope > [data-page-id="${entry.id}"]`);
      if (page && host.current) void slideOut(page, host.current);
    };
    return () => {
      appNavigator.onWillClose = () => {};
    };
  }, []);

  return (
    <div className="nav-host" ref={host}>
      {stack.map((entry) => (
        <Page key={entry.id} entry={entry} isTop={entry === stack[stack.length - 1]} />
      ))}
    </div>
  );
}
