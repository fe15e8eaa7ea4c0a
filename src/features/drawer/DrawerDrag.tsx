// The drawer's drag on the content area, in its own file: the gesture library loads after the first
// frame, and the drawer opens by its button until then.
import type { RefObject } from 'react';
import { useDrag, type Handler } from '@use-gesture/react';

export type DrawerDragHandler = Handler<'drag'>;

export function DrawerDrag({
  target,
  onDrag,
}: {
  target: RefObject<HTMLDivElement | null>;
  onDrag: DrawerDragHandler;
}) {
  useDrag(onDrag, {
    target,
    axis: 'x',
    filterTaps: true,
    swipe: { velocity: 0.5, distance: 30 },
    pointer: { keys: false },
  });
  return null;
}
