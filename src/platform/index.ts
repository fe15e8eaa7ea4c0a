import type { Platform } from './Platform';

let current: Platform | undefined;

/** The adapter set the build installed at start (or a test installed). */
export function platform(): Platform {
  if (!current) throw new Error('platform not set up yet');
  return current;
}

export function setPlatform(p: Platform): void {
  current = p;
}
