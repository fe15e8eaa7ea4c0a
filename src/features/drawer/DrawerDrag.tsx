// The drawer's drag on the content area, in its own file: the gesture library and the drag's
// decisions load after the first frame, and the drawer opens by its button until then.
import type { RefObject } from 'react';
import { useDrag } from '@use-gesture/react';
import { screenSize } from '../../core/screenSize';
import { clampProgress, settlesOpen, SLIDE_SHARE } from './drawerMotion';

/** A drag that starts on one of these is theirs, not the drawer's. */
const OWN_DRAG = 'input, textarea, select, [data-no-drawer-drag]';

/** Whether a drag starting at `target` belongs to something inside the page (a field, a swipe row, a sideways scroller). */
function ownsDrag(target: EventTarget | null, stopAt: Element | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest(OWN_DRAG)) return true;
  for (let el: Element | null = target; el && el !== stopAt; el = el.parentElement) {
    if (el.scrollWidth > el.clientWidth + 1) {
      const overflowX = getComputedStyle(el).overflowX;
      if (overflowX === 'auto' || overflowX === 'scroll') return true;
    }
  }
  return false;
}
/** a drag longer than this is no tap: the click that ends it reaches nothing */
const TAP_SLOP = 6;

export function DrawerDrag({
  target,
  progress,
  dragged,
  place,
  settle,
}: {
  target: RefObject<HTMLDivElement | null>;
  /** where the content is: 0 closed, 1 open */
  progress: RefObject<number>;
  /** set when the finger moved too far for a tap, so the click that ends the drag reaches nothing */
  dragged: RefObject<boolean>;
  /** puts the content at a progress, gliding there or following the finger */
  place: (t: number, animate: boolean) => void;
  /** lets the content glide open or shut */
  settle: (open: boolean) => void;
}) {
  useDrag(
    ({ first, active, last, canceled, tap, movement: [mx], swipe: [sx], event, cancel, memo }) => {
      if (canceled) return memo;
      if (first) {
        dragged.current = false;
        if (ownsDrag(event.target, target.current)) {
          cancel();
          return memo;
        }
      }
      const start: number = first || memo === undefined ? progress.current : memo;
      const t = clampProgress(start + mx / (SLIDE_SHARE * screenSize().width));
      if (Math.abs(mx) > TAP_SLOP) dragged.current = true;
      if (active) {
        place(t, false);
        return start;
      }
      if (last && !tap) settle(settlesOpen(t, sx));
      return start;
    },
    {
      target,
      axis: 'x',
      filterTaps: true,
      swipe: { velocity: 0.5, distance: 30 },
      pointer: { keys: false },
    },
  );
  return null;
}
