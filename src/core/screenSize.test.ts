import { describe, expect, it } from 'vitest';
import { deviceConfiguration, isTablet, setScreenSize, setWidth } from './screenSize';

describe('screen-size adaptation', () => {
  it.each([
    [800, 744],
    [700, 744],
    [699, 375],
    [390, 375],
  ])('a screen %i wide is laid out against the design width %i', (width, designWidth) => {
    setScreenSize(width, 1000);
    expect(deviceConfiguration({ width }).width).toBe(designWidth);
    expect(setWidth(designWidth)).toBeCloseTo(width);
  });

  it('tells tablets by the shorter side', () => {
    setScreenSize(600, 960);
    expect(isTablet()).toBe(true);
    setScreenSize(599, 1200);
    expect(isTablet()).toBe(false);
  });
});
