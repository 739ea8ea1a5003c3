import {
  landmarkNames,
  type BodyLandmarks,
  type Landmark,
  type LandmarkName,
} from '../body_landmarks.ts';

/**
 * A woman standing face on in a 400 x 800 picture, 650 pixels tall from crown to sole, with the
 * reference proportions: shoulder landmarks 21 % and hip landmarks 11 % of her height apart.
 */
const standing: Record<LandmarkName, readonly [number, number]> = {
  nose: [200, 100],
  left_eye_inner: [206, 88],
  left_eye: [211, 88],
  left_eye_outer: [216, 88],
  right_eye_inner: [194, 88],
  right_eye: [189, 88],
  right_eye_outer: [184, 88],
  left_ear: [226, 94],
  right_ear: [174, 94],
  mouth_left: [208, 114],
  mouth_right: [192, 114],
  left_shoulder: [268.25, 160],
  right_shoulder: [131.75, 160],
  left_elbow: [285, 260],
  right_elbow: [115, 260],
  left_wrist: [290, 350],
  right_wrist: [110, 350],
  left_pinky: [292, 365],
  right_pinky: [108, 365],
  left_index: [290, 368],
  right_index: [110, 368],
  left_thumb: [285, 362],
  right_thumb: [115, 362],
  left_hip: [235.75, 360],
  right_hip: [164.25, 360],
  left_knee: [230, 560],
  right_knee: [170, 560],
  left_ankle: [228, 730],
  right_ankle: [172, 730],
  left_heel: [226, 745],
  right_heel: [174, 745],
  left_foot_index: [232, 760],
  right_foot_index: [168, 760],
};

/** The standing woman, every landmark sure, with the given landmarks changed. */
export function standingWoman(
  changes: Partial<Record<LandmarkName, Partial<Landmark>>> = {},
): BodyLandmarks {
  const points = Object.fromEntries(
    landmarkNames.map((name) => {
      const [x, y] = standing[name];
      return [name, { x, y, score: 0.99, ...changes[name] }];
    }),
  ) as Record<LandmarkName, Landmark>;
  return { picture: { width: 400, height: 800 }, points };
}
