/*
 * Pins tiltOf at its limits: upright excludes ±0.45 itself, and the bar moves against z and is
 * clamped.
 */
import { describe, expect, it } from 'vitest';
import { tiltOf } from './tilt_rule.ts';

describe('tiltOf', () => {
  it.each([
    [0.45, false],
    [-0.45, false],
    [0.44, true],
    [-0.44, true],
    [0, true],
    [9.8, false],
  ])('z %f: upright %s', (z, upright) => {
    expect(tiltOf({ x: 0, y: 9.8, z }).upright).toBe(upright);
  });

  // The factor is −0.1, so z 5 gives −0.5, while z 20 would give −2 and is held at −1.
  it.each([
    [20, -1],
    [-20, 1],
    [5, -0.5],
    [0, -0],
  ])('z %f puts the bar at %f, within −1 … 1', (z, position) => {
    expect(tiltOf({ x: 0, y: 9.8, z }).linePosition).toBeCloseTo(position);
  });

  it('measures the tilt from upright in degrees', () => {
    expect(tiltOf({ x: 0, y: 9.8, z: 9.8 }).angleDegrees).toBeCloseTo(45);
    expect(tiltOf({ x: 0, y: 0, z: -9.8 }).angleDegrees).toBeCloseTo(90);
  });
});
