/** How far the content slides right when the drawer is open, as a share of the screen width. */
export const SLIDE_SHARE = 0.7;
/** The content's height when open, as a share of its own. */
export const OPEN_SCALE = 0.8;
/** Corner radius of the content when open, in design units. */
export const OPEN_RADIUS = 15;
export const DRAWER_DURATION_MS = 250;
/** A decelerating curve: fast start, gentle arrival. */
export const DRAWER_CURVE = 'cubic-bezier(0, 0, 0.2, 1)';

export interface ContentPose {
  /** horizontal shift in px */
  x: number;
  scale: number;
  /** corner radius in px */
  radius: number;
}

export function clampProgress(t: number): number {
  return Math.min(1, Math.max(0, t));
}

/** Where the content stands at `progress` (0 closed, 1 open) on a screen `width` wide. */
export function contentPose(progress: number, width: number, radiusPx: number): ContentPose {
  const t = clampProgress(progress);
  return { x: SLIDE_SHARE * width * t, scale: 1 - (1 - OPEN_SCALE) * t, radius: radiusPx * t };
}

/**
 * Whether a released drag leaves the drawer open: a fling decides by its direction, otherwise the
 * side of the half-way mark the content was left on.
 */
export function settlesOpen(progress: number, flingX: number): boolean {
  if (flingX > 0) return true;
  if (flingX < 0) return false;
  return progress >= 0.5;
}
