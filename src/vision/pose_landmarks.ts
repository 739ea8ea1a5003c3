import type { DetectedPoses } from '../platform/pose_detector.ts';

/** The landmarks the pose check reads; left and right are the person's own. */
export const poseLandmarkTypes = [
  'leftWrist',
  'rightWrist',
  'leftShoulder',
  'rightShoulder',
  'leftElbow',
  'rightElbow',
  'leftAnkle',
  'rightAnkle',
  'leftHip',
  'rightHip',
  'leftEye',
  'rightEye',
] as const;

export type PoseLandmarkType = (typeof poseLandmarkTypes)[number];

export interface PoseLandmark {
  readonly type: PoseLandmarkType;
  /** Pixels of the frame, y growing downwards. */
  readonly x: number;
  readonly y: number;
  readonly likelihood: number;
}

export type LandmarkSlots = Readonly<Record<PoseLandmarkType, PoseLandmark>>;

/** Before any frame: each slot at the origin, fully likely, so "present" fails on x alone. */
export function initialLandmarkSlots(): LandmarkSlots {
  return Object.fromEntries(
    poseLandmarkTypes.map((type) => [type, { type, x: 0, y: 0, likelihood: 1 }]),
  ) as Record<PoseLandmarkType, PoseLandmark>;
}

/** "left_wrist" → "leftWrist": the model's names to the slots'. */
function slotTypeOf(name: string): PoseLandmarkType | undefined {
  const camel = name.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());
  return (poseLandmarkTypes as readonly string[]).includes(camel)
    ? (camel as PoseLandmarkType)
    : undefined;
}

/**
 * The slots after a frame: its landmarks of the twelve types replace theirs; the rest stay. The
 * model also places the points it cannot see, past the frame's edge, and as confidently as the
 * others: one outside the frame counts as not seen, so feet below it never pass for present.
 */
export function storeLandmarks(slots: LandmarkSlots, detected: DetectedPoses): LandmarkSlots {
  const { frameWidth, frameHeight } = detected;
  const inFrame = (x: number, y: number) => x >= 0 && x < frameWidth && y >= 0 && y < frameHeight;
  const next: Record<PoseLandmarkType, PoseLandmark> = { ...slots };
  for (const pose of detected.poses) {
    for (const { name, x, y, likelihood } of pose) {
      const type = slotTypeOf(name);
      if (type !== undefined)
        next[type] = { type, x, y, likelihood: inFrame(x, y) ? likelihood : 0 };
    }
  }
  return next;
}
