/*
 * Judges a set of landmark slots in a fixed order: phone upright, all landmarks present, eyes low
 * enough in the frame, arms in position. Each later step relies on the earlier ones, since
 * positions mean nothing while slots are unfilled. The result carries the prompts to ask for along
 * with the verdict, and apart from one log line the check has no effects and keeps no state.
 */
import type { PoseVoicePrompt } from '../core/app_assets.ts';
import { poseLandmarkTypes, type LandmarkSlots } from './pose_landmarks.ts';

export interface PoseCheckResult {
  readonly good: boolean;
  /** The prompts asked for, in order; the voice rules decide which of them play. */
  readonly prompts: readonly PoseVoicePrompt[];
}

export interface PoseDistances {
  readonly wristDistance: number;
  readonly elbowDistance: number;
  /** The mean height of the shoulders. */
  readonly shoulderLine: number;
}

/**
 * Exclusive: a likelihood of exactly 0.5 counts as missing.
 */
const minimumLikelihood = 0.5;
const headTopFraction = 0.1;
/**
 * Horizontal pixels of the frame, both ends included. They are not scaled, so the same pose gives
 * other reaches at another frame size.
 */
const wristReach = { min: 90, max: 190 };

function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function poseDistances(slots: LandmarkSlots): PoseDistances {
  return {
    wristDistance: distance(slots.leftWrist, slots.rightWrist),
    elbowDistance: distance(slots.leftElbow, slots.rightElbow),
    shoulderLine: (slots.leftShoulder.y + slots.rightShoulder.y) / 2,
  };
}

function allPresent(slots: LandmarkSlots): boolean {
  // An x of 0 marks a slot that no frame has filled, so a landmark detected exactly on the left
  // edge also counts as missing.
  return poseLandmarkTypes.every(
    (type) => slots[type].x !== 0 && slots[type].likelihood > minimumLikelihood,
  );
}

/** Arms held down and slightly away: wrists and elbows below the shoulders, wrists out 90–190 px. */
function armsInPosition(slots: LandmarkSlots, distances: PoseDistances): boolean {
  const { leftWrist, rightWrist, leftElbow, rightElbow, leftShoulder, rightShoulder } = slots;
  const { shoulderLine, wristDistance, elbowDistance } = distances;
  // The person's left is on the picture's right, so the two subtractions run in opposite
  // directions and both give a positive reach outwards: 570 − 430 = 140 on the left, 290 − 150 =
  // 140 on the right. A wrist inside its shoulder gives a negative reach and fails.
  const leftReach = leftWrist.x - leftShoulder.x;
  const rightReach = rightShoulder.x - rightWrist.x;
  const within = (reach: number) => reach >= wristReach.min && reach <= wristReach.max;
  return (
    leftWrist.y > shoulderLine &&
    rightWrist.y > shoulderLine &&
    leftWrist.y > leftElbow.y &&
    rightWrist.y > rightElbow.y &&
    leftElbow.y > shoulderLine &&
    rightElbow.y > shoulderLine &&
    wristDistance > elbowDistance &&
    within(leftReach) &&
    within(rightReach)
  );
}

/** Whether the pose in the landmark slots is right for the measurement; the first failing step decides. */
export function checkPose(
  slots: LandmarkSlots,
  frameHeight: number,
  phoneIsUpright: boolean,
): PoseCheckResult {
  if (!phoneIsUpright) return { good: false, prompts: [] };
  // Asked for on each upright frame; the prompter plays it once and refuses it afterwards.
  const prompts: PoseVoicePrompt[] = ['get_into_frame.mp3'];
  if (!allPresent(slots)) return { good: false, prompts };
  const distances = poseDistances(slots);
  // Heights grow downwards, so a larger fraction means lower in the picture: an eye at 300 of 1280
  // gives about 0.23 and passes. Both eyes must pass.
  const headInPicture =
    slots.leftEye.y / frameHeight > headTopFraction &&
    slots.rightEye.y / frameHeight > headTopFraction;
  console.log(`Is head in picture? ${String(headInPicture)}`);
  if (!headInPicture) return { good: false, prompts: [...prompts, 'body_in_frame.mp3'] };
  if (!armsInPosition(slots, distances)) {
    return { good: false, prompts: [...prompts, 'arms_position.mp3'] };
  }
  return { good: true, prompts: [...prompts, 'good_pose.mp3'] };
}
