/*
 * Checks that bodyProportions recovers the reference spans from a standing figure, copes with
 * tilted shoulders and refuses bodies it cannot scale.
 */
import { describe, expect, it } from 'vitest';
import { bodyProportions, referenceBody } from './body_proportions.ts';
import { standingWoman } from './testing/landmarks.ts';

describe('bodyProportions', () => {
  it('measures the spans against the stature taken from the torso', () => {
    const proportions = bodyProportions(standingWoman());
    expect(proportions?.shoulderSpan).toBeCloseTo(referenceBody.shoulderSpan, 3);
    expect(proportions?.hipSpan).toBeCloseTo(referenceBody.hipSpan, 3);
  });

  it('measures a tilted body by the distance between the landmarks', () => {
    // Moving one shoulder up 40 and the other down 40 leaves their midpoint at 160, so the upright
    // check and the stature stay as they were and only the distance grows.
    const tilted = standingWoman({
      left_shoulder: { y: 160 - 40 },
      right_shoulder: { y: 160 + 40 },
    });
    const level = bodyProportions(standingWoman());
    expect(bodyProportions(tilted)?.shoulderSpan).toBeGreaterThan(level?.shoulderSpan ?? 1);
  });

  // The first two rows stop at the visibility check, the last two at the head-to-heels order.
  it.each([
    ['a heel below the picture', { left_heel: { y: 800 } }],
    ['a hip the model is unsure of', { right_hip: { score: 0.2 } }],
    ['the heels above the hips', { left_heel: { y: 300 }, right_heel: { y: 300 } }],
    ['the shoulders above the nose', { left_shoulder: { y: 90 }, right_shoulder: { y: 90 } }],
  ])('gives nothing for %s', (_, changes) => {
    expect(bodyProportions(standingWoman(changes))).toBeUndefined();
  });
});
