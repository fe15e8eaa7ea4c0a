import type { Platform } from './ports';

let current: Platform | undefined;

/** The adapter set chosen at start (or installed by a test). */
export function platform(): Platform {
  if (!current) throw new Error('platform not set up yet');
  return current;
}

export function setPlatform(p: Platform): void {
  current = p;
}

export function hasPlatform(): boolean {
  return current !== undefined;
}
