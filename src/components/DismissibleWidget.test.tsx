// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DismissibleWidget, swipeOutcome } from './DismissibleWidget';
import { installTestSession } from '../test-support/testSession';

// jsdom has touch events but no pointer events, so the gesture library would listen for touches;
// announcing pointer events before it loads makes it use them, as it does in a browser
vi.hoisted(() => {
  (window as unknown as Record<string, unknown>).onpointerdown = null;
});

describe('swipeOutcome', () => {
  it.each([
    // movement, fling, width → outcome
    [121, 0, 300, 'startToEnd'],
    [-121, 0, 300, 'endToStart'],
    [119, 0, 300, undefined],
    [-119, 0, 300, undefined],
    [50, 1, 300, 'startToEnd'],
    [-50, -1, 300, 'endToStart'],
    // flicked back against the drag: no action
    [150, -1, 300, 'startToEnd'],
    [60, -1, 300, undefined],
    [0, 0, 300, undefined],
    [10, 0, 0, undefined],
  ])('drag %d with fling %d on width %d gives %s', (movement, fling, width, expected) => {
    expect(swipeOutcome(movement, fling, width)).toBe(expected);
  });
});

// jsdom has neither PointerEvent nor pointer capture: give it just enough to deliver a drag
beforeAll(() => {
  const proto = Element.prototype as unknown as Record<string, unknown>;
  proto.setPointerCapture ??= () => {};
  proto.releasePointerCapture ??= () => {};
  proto.hasPointerCapture ??= () => false;
});
// the backgrounds' texts are looked up in a run's translations
beforeEach(async () => {
  await installTestSession();
});
afterEach(cleanup);

let clock = 1000;
function pointer(target: EventTarget, type: string, x: number, y = 10, buttons = 1, pointerType = 'touch') {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, buttons });
  Object.defineProperty(event, 'pointerId', { value: 1 });
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  Object.defineProperty(event, 'timeStamp', { value: clock });
  act(() => {
    target.dispatchEvent(event);
  });
}

/** a drag of `dx` in `steps` moves, `msPerStep` apart */
function drag(
  target: Element,
  dx: number,
  { steps = 10, msPerStep = 40, dy = 0, pointerType = 'touch' } = {},
) {
  pointer(target, 'pointerdown', 100, 10, 1, pointerType);
  for (let i = 1; i <= steps; i += 1) {
    clock += msPerStep;
    pointer(target, 'pointermove', 100 + (dx * i) / steps, 10 + (dy * i) / steps, 1, pointerType);
  }
  clock += msPerStep;
  pointer(target, 'pointerup', 100 + dx, 10 + dy, 0, pointerType);
}

function showRow() {
  const onStartToEnd = vi.fn();
  const onEndToStart = vi.fn();
  const onRowTap = vi.fn();
  render(
    <ul>
      <li>
        <DismissibleWidget
          keyText="Key 0"
          onStartToEnd={onStartToEnd}
          onEndToStart={onEndToStart}
          testId="row"
        >
          <button type="button" data-testid="row-content" onClick={onRowTap}>
            Salary
          </button>
        </DismissibleWidget>
      </li>
    </ul>,
  );
  const row = screen.getByTestId('row');
  Object.defineProperty(row, 'clientWidth', { value: 300 });
  const content = row.querySelector('.dismissible-content')!;
  return { row, content, onStartToEnd, onEndToStart, onRowTap };
}

describe('DismissibleWidget', () => {
  it('a slow drag past the threshold to the right runs the first action and springs back', () => {
    const { row, content, onStartToEnd, onEndToStart } = showRow();
    drag(content, 150);
    expect(onStartToEnd).toHaveBeenCalledOnce();
    expect(onEndToStart).not.toHaveBeenCalled();
    expect((content as HTMLElement).style.transform).toBe('');
    expect(screen.getByTestId('row-content')).toBeTruthy();
    expect(row.getAttribute('data-key')).toBe('Key 0');
  });

  it('a drag to the left runs the second action; with a mouse as with a finger', () => {
    const { content, onStartToEnd, onEndToStart } = showRow();
    drag(content, -150, { pointerType: 'mouse' });
    expect(onEndToStart).toHaveBeenCalledOnce();
    drag(content, -150);
    expect(onEndToStart).toHaveBeenCalledTimes(2);
    expect(onStartToEnd).not.toHaveBeenCalled();
  });

  it('a short slow drag runs nothing; a short fast fling does', () => {
    const { content, onStartToEnd, onEndToStart } = showRow();
    drag(content, 60, { msPerStep: 40 });
    expect(onStartToEnd).not.toHaveBeenCalled();
    drag(content, -60, { steps: 3, msPerStep: 8 });
    expect(onEndToStart).toHaveBeenCalledOnce();
  });

  it('while dragged it shows the background of its direction', () => {
    const { row, content } = showRow();
    pointer(content, 'pointerdown', 100);
    clock += 40;
    pointer(content, 'pointermove', 60);
    expect(row.dataset.direction).toBe('endToStart');
    // the content follows the finger (less the few pixels that tell a drag from a tap)
    const shift = Number(/translate3d\((-?[\d.]+)px/.exec((content as HTMLElement).style.transform)?.[1]);
    expect(shift).toBeLessThan(-30);
    clock += 40;
    pointer(content, 'pointermove', 130);
    expect(row.dataset.direction).toBe('startToEnd');
    expect(row.querySelector('.dismissible-edit')!.textContent).toContain('Key_Edit');
    expect(row.querySelector('.dismissible-delete')!.textContent).toContain('Key_Delete');
    clock += 40;
    pointer(content, 'pointerup', 130, 10, 0);
    fireEvent.transitionEnd(content);
    expect(row.dataset.direction).toBeUndefined();
  });

  it('a vertical drag is left to the list: no action, no movement', () => {
    const { content, onStartToEnd, onEndToStart } = showRow();
    drag(content, 20, { dy: 200, steps: 10, msPerStep: 5 });
    expect(onStartToEnd).not.toHaveBeenCalled();
    expect(onEndToStart).not.toHaveBeenCalled();
    expect((content as HTMLElement).style.transform).toBe('');
  });

  it('a tap still reaches the row; the click that ends a drag does not', () => {
    const { content, onRowTap } = showRow();
    fireEvent.click(screen.getByTestId('row-content'));
    expect(onRowTap).toHaveBeenCalledOnce();
    drag(content, 80);
    fireEvent.click(screen.getByTestId('row-content'));
    expect(onRowTap).toHaveBeenCalledOnce();
  });
});
