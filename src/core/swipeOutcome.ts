/** Which way a row was swiped: from the start edge towards the end edge (left to right), or back. */
export type SwipeDirection = 'startToEnd' | 'endToStart';

/** Share of the row's width a drag must pass to count as a swipe. */
export const DISMISS_THRESHOLD = 0.4;

/**
 * What a released drag means. `movementX` is how far the row was dragged (positive: to the right),
 * `flingX` the direction of a fast fling at release (-1, 0 or 1), `width` the row's width. Answers
 * the swipe's direction, or undefined when the row just goes back without an action.
 */
export function swipeOutcome(movementX: number, flingX: number, width: number): SwipeDirection | undefined {
  if (movementX === 0 && flingX === 0) return undefined;
  const passed = width > 0 && Math.abs(movementX) >= width * DISMISS_THRESHOLD;
  // a fling counts only in the direction the row was moved (a flick back cancels)
  const flung = flingX !== 0 && Math.sign(flingX) === Math.sign(movementX);
  if (!passed && !flung) return undefined;
  return movementX > 0 ? 'startToEnd' : 'endToStart';
}
