import { referenceBody, type BodyProportions } from './body_proportions.ts';

export const bodyShapes = ['inverted triangle', 'pear', 'hourglass', 'rectangle'] as const;
export type BodyShape = (typeof bodyShapes)[number];

/**
 * Shoulders more than 10 % broader than the reference, relative to the hips, make an inverted
 * triangle; more than 10 % narrower, a pear. Between the two, hips at least as wide as the
 * reference's for the height read as an hourglass, narrower ones as a rectangle: the landmarks
 * show no waist, so this is the guess a stand-in can honestly make.
 */
export function bodyShapeOf(body: BodyProportions): BodyShape {
  const balance =
    body.shoulderSpan / body.hipSpan / (referenceBody.shoulderSpan / referenceBody.hipSpan);
  if (balance > 1.1) return 'inverted triangle';
  if (balance < 0.9) return 'pear';
  return body.hipSpan >= referenceBody.hipSpan ? 'hourglass' : 'rectangle';
}
