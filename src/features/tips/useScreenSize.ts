import { useSyncExternalStore } from 'react';
import { isTablet, onScreenSizeChange, screenSize } from '../../core/screenSize';

// one number per size, so React can compare snapshots
const snapshot = () => {
  const { width, height } = screenSize();
  return width * 100_000 + height;
};

/** The app area's size and screen class, redrawing the caller when it changes. */
export function useScreenSize(): { width: number; height: number; tablet: boolean } {
  useSyncExternalStore(onScreenSizeChange, snapshot);
  return { ...screenSize(), tablet: isTablet() };
}
