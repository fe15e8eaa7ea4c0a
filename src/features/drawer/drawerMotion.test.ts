import { describe, expect, it } from 'vitest';
import { contentPose, settlesOpen } from './drawerMotion';

describe('drawer motion', () => {
  it.each([
    [0, { x: 0, scale: 1, radius: 0 }],
    [1, { x: 252, scale: 0.8, radius: 14.4 }],
    [0.5, { x: 126, scale: 0.9, radius: 7.2 }],
    [1.4, { x: 252, scale: 0.8, radius: 14.4 }],
    [-0.3, { x: 0, scale: 1, radius: 0 }],
  ])('at %d on a 360 wide screen the content stands at %j', (progress, pose) => {
    const got = contentPose(progress, 360, 14.4);
    expect(got.x).toBeCloseTo(pose.x, 6);
    expect(got.scale).toBeCloseTo(pose.scale, 6);
    expect(got.radius).toBeCloseTo(pose.radius, 6);
  });

  it.each([
    [0.6, 0, true],
    [0.4, 0, false],
    [0.2, 1, true],
    [0.9, -1, false],
  ])('released at %d with fling %d it settles open: %s', (progress, fling, open) => {
    expect(settlesOpen(progress, fling)).toBe(open);
  });
});
