/*
 * Pins the limits of the pose check and the way detected points become the landmark slots it
 * reads. The table's cases take one good pose, shift a few points through `slotsWith`, and compare
 * both the verdict and the ordered prompts. The storing cases build single camera frames with
 * `frameWith` and lay them over empty or already filled slots. The last case joins the two halves:
 * a frame is stored over the good pose and the outcome goes through `checkPose`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DetectedLandmark, DetectedPoses } from '../platform/pose_detector.ts';
import { checkPose } from './pose_check.ts';
import {
  poseLandmarkTypes,
  storeLandmarks,
  initialLandmarkSlots,
  type LandmarkSlots,
  type PoseLandmarkType,
} from './pose_landmarks.ts';

/**
 * Shared by the check and the built frames, so both work to the same limits: 10 % of it is 128,
 * the y on which the eye cases turn.
 */
const frameHeight = 1280;

// A person facing the camera in a 720 × 1280 frame: their left on the picture's right, arms held
// down and 140 px out from the shoulders.
const goodPose: Readonly<Record<PoseLandmarkType, readonly [number, number]>> = {
  leftEye: [380, 300],
  rightEye: [340, 300],
  leftShoulder: [430, 420],
  rightShoulder: [290, 420],
  leftElbow: [480, 560],
  rightElbow: [240, 560],
  leftWrist: [570, 680],
  rightWrist: [150, 680],
  leftHip: [410, 700],
  rightHip: [310, 700],
  leftAnkle: [400, 1150],
  rightAnkle: [320, 1150],
};

/**
 * Changes apply per field: `{ leftAnkle: { likelihood: 0.5 } }` leaves the ankle at 400, 1150 and
 * lowers only its likelihood.
 */
function slotsWith(
  changes: Partial<Record<PoseLandmarkType, { x?: number; y?: number; likelihood?: number }>> = {},
): LandmarkSlots {
  return Object.fromEntries(
    poseLandmarkTypes.map((type) => {
      const [x, y] = goodPose[type];
      // The change is spread last so that it wins over the defaults; a landmark without one
      // spreads undefined, which adds nothing.
      return [type, { type, x, y, likelihood: 0.9, ...changes[type] }];
    }),
  ) as unknown as LandmarkSlots;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('checkPose', () => {
  // Wrist distances are along x from the shoulder on the same side. Left: 620 − 430 = 190 passes
  // and 191 fails; right: 290 − 200 = 90 passes and 89 fails. The row with the wrists closer
  // together than the elbows keeps the left wrist 130 px out, within those limits, so only the
  // spacing is wrong: 560 − 150 = 410 between wrists against 700 − 240 = 460 between elbows.
  it.each([
    ['the good pose', slotsWith(), true, ['get_into_frame.mp3', 'good_pose.mp3']],
    [
      'an ankle at likelihood 0.5: landmarks missing',
      slotsWith({ leftAnkle: { likelihood: 0.5 } }),
      false,
      ['get_into_frame.mp3'],
    ],
    [
      'a hip at x 0: landmarks missing',
      slotsWith({ rightHip: { x: 0 } }),
      false,
      ['get_into_frame.mp3'],
    ],
    [
      'eyes at 10 % of the height: head cut off',
      slotsWith({ leftEye: { y: 128 }, rightEye: { y: 128 } }),
      false,
      ['get_into_frame.mp3', 'body_in_frame.mp3'],
    ],
    [
      'one eye at 10 %',
      slotsWith({ rightEye: { y: 128 } }),
      false,
      ['get_into_frame.mp3', 'body_in_frame.mp3'],
    ],
    [
      'eyes just below 10 %',
      slotsWith({ leftEye: { y: 129 }, rightEye: { y: 129 } }),
      true,
      ['get_into_frame.mp3', 'good_pose.mp3'],
    ],
    [
      'left wrist 190 px beyond its shoulder',
      slotsWith({ leftWrist: { x: 620 } }),
      true,
      ['get_into_frame.mp3', 'good_pose.mp3'],
    ],
    [
      'left wrist 191 px beyond its shoulder',
      slotsWith({ leftWrist: { x: 621 } }),
      false,
      ['get_into_frame.mp3', 'arms_position.mp3'],
    ],
    [
      'right wrist 90 px beyond its shoulder',
      slotsWith({ rightWrist: { x: 200 } }),
      true,
      ['get_into_frame.mp3', 'good_pose.mp3'],
    ],
    [
      'right wrist 89 px beyond its shoulder',
      slotsWith({ rightWrist: { x: 201 } }),
      false,
      ['get_into_frame.mp3', 'arms_position.mp3'],
    ],
    [
      'arms at the sides',
      slotsWith({
        leftWrist: { x: 440 },
        rightWrist: { x: 280 },
        leftElbow: { x: 440 },
        rightElbow: { x: 280 },
      }),
      false,
      ['get_into_frame.mp3', 'arms_position.mp3'],
    ],
    [
      'a wrist above its elbow',
      slotsWith({ leftWrist: { y: 550 } }),
      false,
      ['get_into_frame.mp3', 'arms_position.mp3'],
    ],
    [
      'an elbow above the shoulder line',
      slotsWith({ rightElbow: { y: 410 }, rightWrist: { y: 415 } }),
      false,
      ['get_into_frame.mp3', 'arms_position.mp3'],
    ],
    [
      'wrists closer together than the elbows',
      slotsWith({ leftElbow: { x: 700 }, leftWrist: { x: 560 } }),
      false,
      ['get_into_frame.mp3', 'arms_position.mp3'],
    ],
  ])('%s', (_, slots, good, prompts) => {
    // Prompt order counts here: `toEqual` compares arrays position by position, and
    // `get_into_frame.mp3` comes first in every row, the passing ones included.
    expect(checkPose(slots, frameHeight, true)).toEqual({ good, prompts });
  });

  // Differs from missing landmarks, which still ask for `get_into_frame.mp3`: a tilted phone
  // yields an empty prompt list.
  it('with the phone not upright fails without a prompt, even for the good pose', () => {
    expect(checkPose(slotsWith(), frameHeight, false)).toEqual({ good: false, prompts: [] });
  });

  it('before any frame, the slots count as missing', () => {
    expect(checkPose(initialLandmarkSlots(), frameHeight, true).good).toBe(false);
  });
});

/** One frame of the 720 × 1280 camera, with the given points of one pose, or none. */
function frameWith(...points: DetectedLandmark[]): DetectedPoses {
  // Without points the list of poses is itself empty, rather than holding one empty pose, so
  // `frameWith()` stands for a frame in which nobody was found.
  return { frameWidth: 720, frameHeight, poses: points.length > 0 ? [points] : [] };
}

describe('storeLandmarks', () => {
  it('takes the twelve from a detected pose, ignores the rest and keeps slots a frame lacks', () => {
    const first = storeLandmarks(
      initialLandmarkSlots(),
      frameWith(
        { name: 'left_wrist', x: 10, y: 20, likelihood: 0.7 },
        { name: 'nose', x: 1, y: 1, likelihood: 1 },
      ),
    );
    expect(first.leftWrist).toEqual({ type: 'leftWrist', x: 10, y: 20, likelihood: 0.7 });
    const second = storeLandmarks(first, frameWith());
    expect(second).toEqual(first);
    // All twelve slots exist even though only the left wrist was ever detected.
    expect(Object.keys(second)).toHaveLength(12);
  });

  // The right edge is exclusive: x 720 in a frame 720 wide already counts as outside.
  it.each([
    ['below the frame', 400, 1305],
    ['right of it', 720, 600],
    ['left of it', -3, 600],
    ['above it', 400, -1],
  ])('counts a point placed %s as not seen, however confident the model', (_, x, y) => {
    const seen = storeLandmarks(
      initialLandmarkSlots(),
      frameWith({ name: 'left_ankle', x, y, likelihood: 0.88 }),
    );
    // The position is stored as detected; only the likelihood drops, from 0.88 to 0.
    expect(seen.leftAnkle).toEqual({ type: 'leftAnkle', x, y, likelihood: 0 });
  });

  // Starts from ankles already seen at 0.9, so the points outside the frame must overwrite those
  // slots. If they were skipped like absent points, the old ankles would stay and the pose would
  // pass.
  it('keeps a pose with the feet out of frame from passing the check', () => {
    const feetOut = storeLandmarks(
      slotsWith(),
      frameWith(
        { name: 'left_ankle', x: 400, y: 1303, likelihood: 0.85 },
        { name: 'right_ankle', x: 320, y: 1308, likelihood: 0.79 },
      ),
    );
    expect(checkPose(feetOut, frameHeight, true)).toEqual({
      good: false,
      prompts: ['get_into_frame.mp3'],
    });
  });
});
