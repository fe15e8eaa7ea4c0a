// Screens that are not on the first screen come in their own script file, loaded on first use or
// ahead of it (`preload`, at idle). Once loaded, a screen renders at once, with no fallback frame.
// A file that cannot be fetched shows a short message with Try again in the screen's own place;
// the app goes on around it.
import { Suspense, use, useEffect, useState, type ComponentType, type JSX } from 'react';
import { appNavigator } from '../core/navigation/AppNavigator';
import { loadOnce } from '../platform/loadOnce';
import { usePage } from '../core/navigation/PageContext';
import type { Session } from '../core/session';
import { useSession } from '../core/useSession';
import { LoadFailed } from './LoadFailed';
import './lazyScreen.css';

/** Tries every screen of the run that shows a failed load again (the drawer does so whenever it opens). */
export function retryFailedScreens(session: Session): void {
  [...session.failedScreens].forEach((retry) => retry());
}

type Outcome<P> = { component: ComponentType<P> } | { error: unknown };

export interface LazyScreen<P> {
  (props: P): JSX.Element;
  /** starts loading the screen's file; settles when it is there (or failed), never rejects */
  preload(): Promise<unknown>;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<Outcome<P>> | undefined;
  let failed = false;
  const loadComponent = loadOnce(load);
  // the outcome is kept, a failure too, so every drawing until a retry shows the same one
  const preload = (): Promise<Outcome<P>> =>
    (pending ??= loadComponent().then(
      (component) => {
        loaded = component;
        return { component };
      },
      (error: unknown) => {
        console.warn('screen not loaded', error);
        failed = true;
        return { error };
      },
    ));
  /** the file may arrive on a second try */
  const forgetFailure = () => {
    if (!failed) return;
    failed = false;
    pending = undefined;
  };

  function Failed({ onRetry }: { onRetry: () => void }) {
    const page = usePage();
    const { failedScreens } = useSession();
    useEffect(() => {
      failedScreens.add(onRetry);
      return () => void failedScreens.delete(onRetry);
    }, [failedScreens, onRetry]);
    // a page of its own above the drawer's gets a way back; in the drawer's content the menu
    const bottom = appNavigator.stack[0]?.id;
    return (
      <LoadFailed onRetry={onRetry} bar={bottom === undefined || page.id === bottom ? 'menu' : 'back'} />
    );
  }

  function Loading({ onRetry, screen }: { onRetry: () => void; screen: P }) {
    const outcome = use(preload());
    if ('error' in outcome) return <Failed onRetry={onRetry} />;
    const Loaded = outcome.component;
    return <Loaded {...screen} />;
  }

  function Screen(props: P) {
    // a screen opened anew after a failed load (the one at idle, or an earlier visit) tries again
    useState(forgetFailure);
    const [, setAttempt] = useState(0);
    const [retry] = useState(() => () => {
      forgetFailure();
      setAttempt((n) => n + 1);
    });
    // drawn at once only when the file was there at the first drawing: a screen that waited keeps
    // its Suspense boundary, or the next redraw would mount it anew
    const [arrivedFirst] = useState(() => loaded !== undefined);
    if (arrivedFirst && loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    // while the file loads, the page shows its own background: no blank frame of another colour
    return (
      <Suspense fallback={<div className="lazy-screen-fallback" data-testid="lazy-screen-fallback" />}>
        <Loading screen={props} onRetry={retry} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload });
}

/** Loads the given screens once the app is idle, so a first tap on them does not wait. */
export function preloadWhenIdle(
  screens: ReadonlyArray<{ preload(): Promise<unknown> }>,
  afterMs = 0,
): () => void {
  let idle: number | undefined;
  const run = () => {
    for (const screen of screens) void screen.preload();
  };
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: 2000 });
    else run();
  }, afterMs);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
