// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../test-support/captureLogs';
import { appNavigator } from '../core/navigation/AppNavigator';
import { PageContext } from '../core/navigation/PageContext';
import { lazyScreen, retryFailedScreens } from './lazyScreen';
import { inSession, installTestSession } from '../test-support/testSession';
import type { Session } from '../core/session';

// the failure message's texts are looked up in a run's translations
let session: Session;
beforeEach(async () => {
  session = await installTestSession();
});
afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p data-testid="greeting">Hello {name}</p>;
}

/** Settles the load inside act, so React takes up its outcome before the test looks. */
const within = (step: () => void) =>
  act(async () => {
    step();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** A load the test settles by hand. */
function controlledLoad() {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  let calls = 0;
  const load = () => {
    calls += 1;
    return new Promise<typeof Greeting>((resolve, reject) => {
      settle = { resolve: () => resolve(Greeting), reject };
    });
  };
  return { load, settle: () => settle, calls: () => calls };
}

describe('lazyScreen', () => {
  it('draws a preloaded screen in its first render, with no fallback frame', async () => {
    const { load, settle } = controlledLoad();
    const Screen = lazyScreen(load);
    const preloading = Screen.preload();
    settle().resolve();
    await preloading;
    render(<Screen name="Ada" />, inSession(session));
    expect(screen.getByTestId('greeting').textContent).toBe('Hello Ada');
    expect(screen.queryByTestId('lazy-screen-fallback')).toBeNull();
  });

  it('shows the page background while the file loads, then the screen; the file is fetched once', async () => {
    const { load, settle, calls } = controlledLoad();
    const Screen = lazyScreen(load);
    await act(async () => {
      render(<Screen name="Bo" />, inSession(session));
    });
    expect(screen.getByTestId('lazy-screen-fallback')).toBeTruthy();
    void Screen.preload();
    await within(() => settle().resolve());
    expect(screen.getByTestId('greeting').textContent).toBe('Hello Bo');
    expect(calls()).toBe(1);
  });

  it('keeps a screen that arrived while shown mounted through later redraws', async () => {
    let mounts = 0;
    function Counted({ name }: { name: string }) {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <p data-testid="greeting">Hello {name}</p>;
    }
    let arrive!: () => void;
    const Screen = lazyScreen(
      () => new Promise<typeof Counted>((resolve) => (arrive = () => resolve(Counted))),
    );
    const view = await act(async () => render(<Screen name="Bo" />, inSession(session)));
    await within(() => arrive());
    expect(mounts).toBe(1);
    // a redraw from above (the drawer opening) is the same screen, not a new one
    await act(async () => view.rerender(<Screen name="Al" />));
    expect(screen.getByTestId('greeting').textContent).toBe('Hello Al');
    expect(mounts).toBe(1);
  });

  it('a file that does not arrive shows the message in its place, and Try again loads it', async () => {
    const logs = captureLogs();
    const { load, settle, calls } = controlledLoad();
    const Screen = lazyScreen(load);
    await act(async () => {
      render(
        <main>
          <p data-testid="around">the app around it</p>
          <Screen name="Cy" />
        </main>,
        inSession(session),
      );
    });
    await within(() => settle().reject(new Error('Failed to fetch dynamically imported module')));
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    // no start-up failure: the rest of the app is still drawn
    expect(screen.queryByTestId('startup-error')).toBeNull();
    expect(screen.getByTestId('around')).toBeTruthy();
    await within(() => fireEvent.click(screen.getByTestId('load-failed-retry')));
    expect(calls()).toBe(2);
    await within(() => settle().resolve());
    expect(screen.getByTestId('greeting').textContent).toBe('Hello Cy');
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(logs.messages()).toContainEqual(expect.stringContaining('screen not loaded'));
  });

  it('retries a failed screen when asked from outside (the drawer opening), and a failed preload on first use', async () => {
    const logs = captureLogs();
    const { load, settle, calls } = controlledLoad();
    const Screen = lazyScreen(load);
    const preloading = Screen.preload();
    settle().reject(new Error('offline'));
    await preloading;
    // the screen opened after the failed preload fetches its file again
    await act(async () => {
      render(<Screen name="Di" />, inSession(session));
    });
    expect(calls()).toBe(2);
    await within(() => settle().reject(new Error('still offline')));
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    await within(() => retryFailedScreens(session));
    expect(calls()).toBe(3);
    await within(() => settle().resolve());
    expect(screen.getByTestId('greeting').textContent).toBe('Hello Di');
    // nothing is shown failed any more: asking again fetches nothing
    await within(() => retryFailedScreens(session));
    expect(calls()).toBe(3);
    expect(logs.messages()).toContainEqual(expect.stringContaining('screen not loaded'));
  });

  it('gives a failed page of its own a way back, and one in the drawer page the menu', async () => {
    const logs = captureLogs();
    appNavigator.replaceAll(<p>drawer page</p>, 'none');
    void appNavigator.push(<p>pushed</p>);
    const [bottom, top] = appNavigator.stack;
    const Screen = lazyScreen<{ name: string }>(() => Promise.reject(new Error('offline')));
    for (const [page, button] of [
      [top, 'app-bar-back'],
      [bottom, 'app-bar-menu'],
    ] as const) {
      await within(() => {
        render(
          <PageContext.Provider value={{ id: page.id, close: () => appNavigator.close(page.id) }}>
            <Screen name="Ed" />
          </PageContext.Provider>,
          inSession(session),
        );
      });
      expect(screen.getByTestId('load-failed').querySelector(`[data-testid="${button}"]`)).not.toBeNull();
      cleanup();
    }
    expect(logs.messages()).toContainEqual(expect.stringContaining('screen not loaded'));
  });
});
