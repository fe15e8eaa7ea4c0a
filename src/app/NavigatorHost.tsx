import {
  Activity,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { focusedElement, focusInside, focusScreenStart, returnFocus } from '../core/focusOnDemand';
import { appNavigator, type PageEntry } from '../core/navigation/AppNavigator';
import { PageContext } from '../core/navigation/PageContext';
import { nameScreen } from '../core/screenTitle';
import { pageLeavingCode } from './pageLeavingCode';
import './NavigatorHost.css';

const subscribe = (onChange: () => void) => {
  appNavigator.addListener(onChange);
  return () => appNavigator.removeListener(onChange);
};

/**
 * Names the dialog by its title (an element marked `data-dialog-title`, else the first text in it),
 * starts focus on its first control and, once it has closed, gives focus back to what opened it.
 */
function useDialogFocus(box: RefObject<HTMLDivElement | null>, titleId: string): void {
  useLayoutEffect(() => {
    const opener = focusedElement();
    const el = box.current;
    if (el) {
      const title = el.querySelector<HTMLElement>('[data-dialog-title]') ?? firstTextElement(el);
      if (title) {
        title.id ||= titleId;
        el.setAttribute('aria-labelledby', title.id);
      }
    }
    return () => returnFocus(opener);
  }, [box, titleId]);
  // after the dialog's own effects: one of them may have chosen the field to start on
  useEffect(() => {
    if (box.current) focusInside(box.current);
  }, [box]);
}

function firstTextElement(root: HTMLElement): HTMLElement | undefined {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) => (node.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
  });
  return walker.nextNode()?.parentElement ?? undefined;
}

function DialogPage({ entry, isTop }: { entry: PageEntry; isTop: boolean }) {
  const handle = { id: entry.id, close: (result?: unknown) => appNavigator.close(entry.id, result) };
  const box = useRef<HTMLDivElement>(null);
  useDialogFocus(box, `dialog-title-${useId()}`);
  const dialog = entry.dialog!;
  return (
    <PageContext.Provider value={handle}>
      <div className="nav-dialog-layer" aria-hidden={!isTop} inert={!isTop}>
        <div
          className="nav-barrier"
          data-testid="dialog-barrier"
          style={{ background: `rgba(0,0,0,${dialog.barrierOpacity})` }}
          onClick={() => {
            // a tap on the barrier dismisses like back: the dialog may hold on (a write under way)
            if (dialog.dismissible && !entry.backHandler?.()) handle.close(undefined);
          }}
        />
        <div className="nav-dialog" role="dialog" aria-modal="true" ref={box}>
          {entry.element}
        </div>
      </div>
    </PageContext.Provider>
  );
}

function Page({ entry, isTop }: { entry: PageEntry; isTop: boolean }) {
  const handle = { id: entry.id, close: (result?: unknown) => appNavigator.close(entry.id, result) };
  const box = useRef<HTMLDivElement>(null);
  // a page closed gives focus back to the control that opened it
  useLayoutEffect(() => {
    const opener = focusedElement();
    return () => returnFocus(opener);
  }, []);
  // a page opened over another starts the keyboard on its heading or first field (the app's
  // first page leaves focus where the browser put it)
  useEffect(() => {
    if (!isTop || appNavigator.stack.length < 2 || !box.current) return;
    return focusScreenStart(box.current);
    // on opening only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <PageContext.Provider value={handle}>
      <div
        ref={box}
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
  const prepared = useSyncExternalStore(subscribe, () => appNavigator.prepared);
  const host = useRef<HTMLDivElement>(null);
  // the window is named after the page on top
  useEffect(nameScreen, [stack]);
  // a page opened over another will close with a motion: its code is fetched now
  const stacked = stack.length > 1;
  useEffect(() => {
    if (stacked)
      pageLeavingCode().catch((error: unknown) => console.warn('closing motion not fetched', error));
  }, [stacked]);

  useLayoutEffect(() => {
    appNavigator.onWillClose = (entry) => {
      if (entry.route !== 'slideRight') return;
      const page = host.current?.querySelector<HTMLElement>(`:scope > [data-page-id="${entry.id}"]`);
      const motion = pageLeavingCode.loaded;
      if (page && host.current && motion) void motion.slideOut(page, host.current);
    };
    return () => {
      appNavigator.onWillClose = () => {};
    };
  }, []);

  return (
    <div className="nav-host" ref={host}>
      {[
        // a page built out of sight: drawn, but neither shown nor running its effects until the
        // stack takes it (in the same list and under the same key, so what was drawn is kept)
        ...(prepared
          ? [
              <Activity key={prepared.id} mode="hidden">
                <Page entry={prepared} isTop={false} />
              </Activity>,
            ]
          : []),
        ...stack.map((entry) =>
          entry.route === 'dialog' ? (
            <DialogPage key={entry.id} entry={entry} isTop={entry === stack[stack.length - 1]} />
          ) : (
            <Activity key={entry.id} mode="visible">
              <Page entry={entry} isTop={entry === stack[stack.length - 1]} />
            </Activity>
          ),
        ),
      ]}
    </div>
  );
}
