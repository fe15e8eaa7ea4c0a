// Screens that are not on the first screen come in their own script file, loaded on first use or
// ahead of it (`preload`, at idle). Once loaded, a screen renders at once, with no fallback frame.
import { Suspense, use, useState, type ComponentType, type JSX } from 'react';
import { StartupError, startupErrorDetails } from './StartupError';
import './lazyScreen.css';

type Outcome<P> = { component: ComponentType<P> } | { error: unknown };

export interface LazyScreen<P> {
  (props: P): JSX.Element;
  /** starts loading the screen's file; settles when it is there (or failed), never rejects */
  preload(): Promise<unknown>;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<Outcome<P>> | undefined;
  const preload = (): Promise<Outcome<P>> =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        return { component };
      },
      (error: unknown) => ({ error }),
    ));

  function Loading({ onRetry, screen }: { onRetry: () => void; screen: P }) {
    const outcome = use(preload());
    if ('error' in outcome) {
      return <StartupError details={startupErrorDetails(outcome.error)} onRetry={onRetry} />;
    }
    const Loaded = outcome.component;
    return <Loaded {...screen} />;
  }

  function Screen(props: P) {
    const [, setAttempt] = useState(0);
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    const retry = () => {
      pending = undefined; // the file may arrive on a second try
      setAttempt((n) => n + 1);
    };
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
