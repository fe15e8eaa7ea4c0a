import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { deviceConfiguration, onScreenSizeChange, screenSize } from '../../core/screenSize';

const widthSnapshot = () => screenSize().width;

/**
 * The design size follows the screen; returns the screen's width. It is chosen before the first
 * drawing, so the page is drawn once at its scale; a later change draws the page again before it is
 * painted (the same width set again draws nothing), so no frame shows the old scale.
 */
export function useDesignWidth(): number {
  const width = useSyncExternalStore(onScreenSizeChange, widthSnapshot);
  const [, setDesignWidth] = useState(() => deviceConfiguration().width);
  useLayoutEffect(() => {
    const configure = () => setDesignWidth(deviceConfiguration().width);
    configure();
    return onScreenSizeChange(configure);
  }, []);
  return width;
}
