/** The 33 BlazePose landmarks, in the order the model gives them. */
export const landmarkNames = [
  'nose',
  'left_eye_inner',
  'left_eye',
  'left_eye_outer',
  'right_eye_inner',
  'right_eye',
  'right_eye_outer',
  'left_ear',
  'right_ear',
  'mouth_left',
  'mouth_right',
  'left_shoulder',
  'right_shoulder',
  'left_elbow',
  'right_elbow',
  'left_wrist',
  'right_wrist',
  'left_pinky',
  'right_pinky',
  'left_index',
  'right_index',
  'left_thumb',
  'right_thumb',
  'left_hip',
  'right_hip',
  'left_knee',
  'right_knee',
  'left_ankle',
  'right_ankle',
  'left_heel',
  'right_heel',
  'left_foot_index',
  'right_foot_index',
] as const;

export type LandmarkName = (typeof landmarkNames)[number];

/** A position in picture pixels, from the top left corner. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A landmark; `score` is the model's confidence that it is visible, 0 to 1. */
export interface Landmark extends Point {
  readonly score: number;
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** One person's landmarks in a picture of the given size. */
export interface BodyLandmarks {
  readonly picture: PictureSize;
  readonly points: Readonly<Record<LandmarkName, Landmark>>;
}

export const faceLandmarkNames = [
  'nose',
  'left_eye_inner',
  'left_eye',
  'left_eye_outer',
  'right_eye_inner',
  'right_eye',
  'right_eye_outer',
  'left_ear',
  'right_ear',
  'mouth_left',
  'mouth_right',
] as const satisfies readonly LandmarkName[];

const minimumVisibility = 0.5;

/**
 * The model places every landmark, guessing those it cannot see, even outside the picture: a
 * landmark counts only when the model is fairly sure of it and it lies within the picture.
 */
export function isVisible(body: BodyLandmarks, name: LandmarkName): boolean {
  const { x, y, score } = body.points[name];
  const { width, height } = body.picture;
  return score >= minimumVisibility && x >= 0 && y >= 0 && x < width && y < height;
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
