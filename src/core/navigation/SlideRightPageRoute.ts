import type { ReactNode } from 'react';
import { appNavigator } from './AppNavigator';

/**
 * Pushes a page that slides in from the right edge (offset one page width to 0, no easing of its
 * own); the page below does not move. Resolves with the page's result.
 */
export function SlideRightPageRoute<T = unknown>(page: ReactNode): Promise<T | undefined> {
  return appNavigator.push<T>(page, 'slideRight');
}
