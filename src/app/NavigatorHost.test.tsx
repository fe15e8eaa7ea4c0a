// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchFocusCode } from '../core/focusOnDemand';
import { appNavigator } from '../core/navigation/AppNavigator';
import { NavigatorHost } from './NavigatorHost';
import { LEAVE_MS } from './pageLeaving';
import { pageLeavingCode } from './pageLeavingCode';

let unmounts = 0;
function Counted({ id }: { id: string }) {
  useEffect(
    () => () => {
      unmounts++;
    },
    [],
  );
  return (
    <div data-testid={id} className="scroller" style={{ overflow: 'auto', height: 50 }}>
      <p>{id} text</p>
    </div>
  );
}

const leavingCopies = () => [...document.querySelectorAll<HTMLElement>('[data-leaving="true"]')];

describe('closing a slide-in page', () => {
  // the motion's code, as fetched when the first page opens over another
  beforeAll(() => pageLeavingCode());
  beforeEach(() => {
    vi.useFakeTimers();
    unmounts = 0;
    render(<NavigatorHost />);
    act(() => appNavigator.replaceAll(<div data-testid="below" />, 'none'));
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('closes at once with its result, while a lifeless copy slides out to the right', async () => {
    let result!: Promise<unknown>;
    act(() => {
      result = appNavigator.push(<Counted id="above" />, 'slideRight');
    });
    screen.getByTestId('above').scrollTop = 20;
    act(() => appNavigator.pop('done'));
    await expect(result).resolves.toBe('done');
    // the page itself is gone: cleaned up, found by nobody
    expect(unmounts).toBe(1);
    expect(screen.queryByTestId('above')).toBeNull();
    const [copy] = leavingCopies();
    expect(copy.className).toContain('nav-slide-right-out');
    expect(copy.hasAttribute('inert')).toBe(true);
    expect(copy.getAttribute('aria-hidden')).toBe('true');
    expect(copy.textContent).toBe('above text');
    expect(copy.querySelector('[data-testid]')).toBeNull();
    expect(copy.querySelector<HTMLElement>('.scroller')!.scrollTop).toBe(20);
    fireEvent.animationEnd(copy);
    expect(leavingCopies()).toHaveLength(0);
  });

  it('the copy goes even when the end of the motion is never reported', () => {
    act(() => void appNavigator.push(<Counted id="above" />, 'slideRight'));
    act(() => appNavigator.pop());
    void act(() => vi.advanceTimersByTime(LEAVE_MS));
    expect(leavingCopies()).toHaveLength(1);
    void act(() => vi.advanceTimersByTime(200));
    expect(leavingCopies()).toHaveLength(0);
  });

  it.each([
    ['a page dropped with the whole stack', () => appNavigator.replaceAll(<div />, 'none'), 'slideRight'],
    ['a page entered without motion', () => appNavigator.pop(), 'none'],
    ['a dialog', () => appNavigator.pop(), 'dialog'],
  ] as const)('%s vanishes without motion', (_name, drop, route) => {
    act(() => {
      if (route === 'dialog') void appNavigator.pushDialog(<Counted id="above" />);
      else void appNavigator.push(<Counted id="above" />, route);
    });
    act(drop);
    expect(screen.queryByTestId('above')).toBeNull();
    expect(leavingCopies()).toHaveLength(0);
  });
});

describe('a dialog and the focus', () => {
  // as in the app, where the code moving focus arrives once the first screen is drawn
  beforeAll(() => fetchFocusCode());
  afterEach(cleanup);

  it('is named by its title, starts on its first control and gives focus back on closing', async () => {
    render(<NavigatorHost />);
    act(() =>
      appNavigator.replaceAll(
        <button type="button" data-testid="opener">
          open
        </button>,
        'none',
      ),
    );
    const opener = screen.getByTestId('opener');
    opener.focus();
    act(() => {
      void appNavigator.pushDialog(
        <div>
          <div>Delete</div>
          <p>Delete this entry?</p>
          <button type="button" data-testid="no">
            No
          </button>
        </div>,
      );
    });
    const dialog = screen.getByRole('dialog');
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('Delete');
    expect(document.activeElement).toBe(screen.getByTestId('no'));
    act(() => appNavigator.pop());
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(document.activeElement).toBe(opener);
  });
});

describe('a page prepared out of sight', () => {
  let mounts: string[] = [];
  function Prepared({ label }: { label: string }) {
    useEffect(() => {
      mounts.push(label);
    }, [label]);
    return <div data-testid="prepared">{label}</div>;
  }
  const shown = (el: HTMLElement) => !el.closest<HTMLElement>('[style*="display: none"]');

  beforeEach(() => {
    render(<NavigatorHost />);
    act(() => appNavigator.replaceAll(<div data-testid="splash" />, 'none'));
    mounts = [];
  });
  afterEach(cleanup);

  it('is drawn hidden without its effects; the stack given it shows that very drawing, then runs them', () => {
    let page!: ReturnType<typeof appNavigator.prepare>;
    act(() => {
      page = appNavigator.prepare(<Prepared label="drawn early" />);
    });
    const drawn = screen.getByTestId('prepared');
    expect(shown(drawn)).toBe(false);
    expect(shown(screen.getByTestId('splash'))).toBe(true);
    expect(mounts).toEqual([]);

    act(() => appNavigator.replaceAll(<Prepared label="shown" />, 'slideRight', page));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('prepared')).toBe(drawn);
    expect(drawn.textContent).toBe('shown');
    expect(shown(drawn)).toBe(true);
    expect(mounts).toEqual(['shown']);
    expect(appNavigator.prepared).toBeUndefined();
  });

  it.each([
    ['the stack is replaced without it (it stays hidden until discarded)', false],
    ['it was discarded first', true],
  ])('is not shown, and the new page is drawn afresh, when %s', (_, discardFirst) => {
    let page!: ReturnType<typeof appNavigator.prepare>;
    act(() => {
      page = appNavigator.prepare(<Prepared label="drawn early" />);
    });
    const drawn = screen.getByTestId('prepared');
    act(() => {
      if (discardFirst) appNavigator.discardPrepared(page);
      appNavigator.replaceAll(<Prepared label="fresh" />, 'none', discardFirst ? page : undefined);
    });
    const visible = screen.getAllByTestId('prepared').filter(shown);
    expect(visible).toHaveLength(1);
    expect(visible[0]).not.toBe(drawn);
    expect(visible[0].textContent).toBe('fresh');
    expect(mounts).toEqual(['fresh']);
    act(() => appNavigator.discardPrepared(page));
    expect(screen.getAllByTestId('prepared')).toEqual(visible);
  });
});
