// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyScreen } from './lazyScreen';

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
    render(<Screen name="Ada" />);
    expect(screen.getByTestId('greeting').textContent).toBe('Hello Ada');
    expect(screen.queryByTestId('lazy-screen-fallback')).toBeNull();
  });

  it('shows the page background while the file loads, then the screen; the file is fetched once', async () => {
    const { load, settle, calls } = controlledLoad();
    const Screen = lazyScreen(load);
    await act(async () => {
      render(<Screen name="Bo" />);
    });
    expect(screen.getByTestId('lazy-screen-fallback')).toBeTruthy();
    void Screen.preload();
    await within(() => settle().resolve());
    expect(screen.getByTestId('greeting').textContent).toBe('Hello Bo');
    expect(calls()).toBe(1);
  });

  it('a file that does not arrive shows the plain error, and its retry loads it again', async () => {
    const { load, settle, calls } = controlledLoad();
    const Screen = lazyScreen(load);
    await act(async () => {
      render(<Screen name="Cy" />);
    });
    await within(() => settle().reject(new Error('Failed to fetch dynamically imported module')));
    expect(screen.getByTestId('startup-error')).toBeTruthy();
    await within(() => fireEvent.click(screen.getByText('Try again')));
    expect(calls()).toBe(2);
    await within(() => settle().resolve());
    expect(screen.getByTestId('greeting').textContent).toBe('Hello Cy');
  });
});
