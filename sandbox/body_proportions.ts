import {
  distance,
  isVisible,
  midpoint,
  type BodyLandmarks,
  type LandmarkName,
} from './body_landmarks.ts';

/** Landmark spans as fractions of the person's stature, which the picture alone cannot scale. */
export interface BodyProportions {
  readonly shoulderSpan: number;
  readonly hipSpan: number;
}

/**
 * A reference woman the estimates scale from: 165 cm tall, her shoulder landmarks 21 % and her hip
 * landmarks 11 % of her height apart, with a 90 cm bust and 97 cm hips: a US 8.
 */
export const referenceBody = {
  heightCm: 165,
  shoulderSpan: 0.21,
  hipSpan: 0.11,
  bustCm: 90,
  hipsCm: 97,
} as const;

/**
 * An adult's nose sits at about 92 % of the stature and the hip joints at about 52 %, so the nose
 * is some 40 % of the stature above the hips. The torso gives the scale rather than the feet,
 * which the lite model places less surely; the heels only show that the whole body is in view.
 */
const noseAboveHipsFraction = 0.4;

const neededLandmarks: readonly LandmarkName[] = [
  'nose',
  'left_shoulder',
  'right_shoulder',
  'left_hip',
  'right_hip',
  'left_heel',
  'right_heel',
];

/**
 * The proportions of a person seen whole and upright, or nothing when part of the body is out of
 * the picture or the landmarks are not stacked head over shoulders over hips over heels.
 */
export function bodyProportions(body: BodyLandmarks): BodyProportions | undefined {
  if (!neededLandmarks.every((name) => isVisible(body, name))) return undefined;
  const { points } = body;
  const shoulders = midpoint(points.left_shoulder, points.right_shoulder);
  const hips = midpoint(points.left_hip, points.right_hip);
  const heels = midpoint(points.left_heel, points.right_heel);
  const upright = points.nose.y < shoulders.y && shoulders.y < hips.y && hips.y < heels.y;
  if (!upright) return undefined;
  const stature = (hips.y - points.nose.y) / noseAboveHipsFraction;
  return {
    shoulderSpan: distance(points.left_shoulder, points.right_shoulder) / stature,
    hipSpan: distance(points.left_hip, points.right_hip) / stature,
  };
}
