// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../core/navigation/AppNavigator';
import { LEAVE_MS, NavigatorHost } from './NavigatorHost';

let mounts = 0;
function Counted({ id }: { id: string }) {
  useEffect(() => {
    mounts++;
  }, []);
  return <div data-testid={id} />;
}

const pageOf = (testId: string) => screen.queryByTestId(testId)?.closest('.nav-page') ?? null;

describe('closing a slide-in page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    mounts = 0;
    render(<NavigatorHost />);
    act(() => appNavigator.replaceAll(<div data-testid="below" />, 'none'));
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('leaves the stack at once with its result, then slides out to the right and goes', async () => {
    let result!: Promise<unknown>;
    act(() => {
      result = appNavigator.push(<Counted id="above" />, 'slideRight');
    });
    expect(pageOf('above')?.className).toContain('nav-slide-right');
    act(() => appNavigator.pop('done'));
    await expect(result).resolves.toBe('done');
    expect(appNavigator.stack).toHaveLength(1);
    const leaving = pageOf('above')!;
    expect(leaving.className).toContain('nav-slide-right-out');
    expect(leaving.hasAttribute('inert')).toBe(true);
    expect(pageOf('below')!.hasAttribute('inert')).toBe(false);
    expect(mounts).toBe(1);
    fireEvent.animationEnd(leaving);
    expect(pageOf('above')).toBeNull();
  });

  it('goes even when the end of the motion is never reported', () => {
    act(() => void appNavigator.push(<Counted id="above" />, 'slideRight'));
    act(() => appNavigator.pop());
    act(() => vi.advanceTimersByTime(LEAVE_MS - 1));
    expect(pageOf('above')).not.toBeNull();
    act(() => vi.advanceTimersByTime(300));
    expect(pageOf('above')).toBeNull();
  });

  it.each([
    ['replacing the whole stack', () => appNavigator.replaceAll(<div data-testid="fresh" />, 'none')],
  ])('pages dropped by %s vanish at once', (_name, drop) => {
    act(() => void appNavigator.push(<Counted id="above" />, 'slideRight'));
    act(drop);
    expect(pageOf('above')).toBeNull();
    expect(pageOf('below')).toBeNull();
  });

  it('a page entered without motion closes without motion', () => {
    act(() => void appNavigator.push(<Counted id="plain" />, 'none'));
    act(() => appNavigator.pop());
    expect(pageOf('plain')).toBeNull();
  });
});
