/*
 * Checks one picture file in two ways. The first block posts it to a running sandbox and looks at
 * the whole measurement answer, from its member names to the size of the face crop. The second
 * goes past the server: it decodes the file, runs a pose estimator of its own and checks the
 * landmarks' scores and positions.
 */
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LandmarkName } from './body_landmarks.ts';
import { bodyShapes } from './body_shape.ts';
import { decodePicture } from './picture.ts';
import { createPoseEstimator } from './pose_estimator.ts';
import { skinTones } from './skin_tone.ts';
import { startTestSandbox } from './testing/sandbox.ts';
import { expectSizesFromAppLists, sizeMemberNames } from './testing/size_lists.ts';

// The test account's body picture is a drawing, not a photograph: these tests keep it one the pose
// model reads as surely as a photograph, whenever the drawing or the model changes.
const testerPicture = () =>
  readFile(new URL('../public/assets/images/tester_picture.png', import.meta.url));

describe('the test account’s body picture', () => {
  let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  it('is measured whole: body shape, skin, every size and the face', async () => {
    const picture = await testerPicture();
    const response = await sandbox.post('/bodymeasurement', {
      height: 165,
      image: picture.toString('base64'),
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const answer = (await response.json()) as Record<string, unknown>;

    // Both lists are sorted because member order does not matter; a missing or an extra member
    // fails.
    expect(Object.keys(answer).sort()).toEqual(
      [...sizeMemberNames, 'bodyshape', 'skin', 'face_image', 'result_image'].sort(),
    );
    expect(bodyShapes).toContain(answer.bodyshape);
    expect(skinTones).toContain(answer.skin);
    expectSizesFromAppLists(answer);
    const sent = await sharp(picture).metadata();
    const face = await sharp(Buffer.from(String(answer.face_image), 'base64')).metadata();
    expect(face.format).toBe('jpeg');
    // Her head, cut from a figure standing head to feet: a small part of the picture.
    expect(face.width).toBeLessThan(sent.width / 3);
    expect(face.height).toBeLessThan(sent.height / 5);
  });
});

describe('the pose the app checks for in the test account’s body picture', () => {
  const checked = [
    'left_wrist',
    'right_wrist',
    'left_shoulder',
    'right_shoulder',
    'left_elbow',
    'right_elbow',
    'left_ankle',
    'right_ankle',
    'left_hip',
    'right_hip',
    'left_eye',
    'right_eye',
  ] as const satisfies readonly LandmarkName[];

  it('is an A-pose with the arms held away from the body, the whole body in view', async () => {
    const estimator = await createPoseEstimator();
    const picture = await decodePicture(new Uint8Array(await testerPicture()), {
      maxPixels: 24_000_000,
    });
    const body = await estimator.estimate(picture);
    // The estimate holds plain numbers, so the model can be released before the assertions, and a
    // failing one cannot skip the release.
    estimator.dispose();
    if (body === undefined) throw new Error('no person found in the picture');
    const p = body.points;

    // This comes first because a keypoint the model leaves out has score 0 and NaN coordinates: it
    // fails here under its own name.
    for (const name of checked) expect(p[name].score, name).toBeGreaterThan(0.5);
    // Picture y grows downwards; "left" is the person's own, on the right of the picture.
    expect(p.left_eye.y / picture.height).toBeGreaterThan(0.1);
    expect(p.right_eye.y / picture.height).toBeGreaterThan(0.1);
    // With shoulders at y 300 and 310 the line is 305; wrists and elbows need a larger y to count
    // as below it.
    const shoulderLine = (p.left_shoulder.y + p.right_shoulder.y) / 2;
    expect(p.left_wrist.y).toBeGreaterThan(shoulderLine);
    expect(p.right_wrist.y).toBeGreaterThan(shoulderLine);
    expect(p.left_wrist.y).toBeGreaterThan(p.left_elbow.y);
    expect(p.right_wrist.y).toBeGreaterThan(p.right_elbow.y);
    expect(p.left_elbow.y).toBeGreaterThan(shoulderLine);
    expect(p.right_elbow.y).toBeGreaterThan(shoulderLine);
    const apart = (a: LandmarkName, b: LandmarkName) =>
      Math.hypot(p[a].x - p[b].x, p[a].y - p[b].y);
    // Arms that keep spreading below the elbow put the wrists farther apart than the elbows;
    // forearms turned inwards would not.
    expect(apart('left_wrist', 'right_wrist')).toBeGreaterThan(apart('left_elbow', 'right_elbow'));

    // The wrists' reach out from the shoulders, in the picture's pixels.
    const leftReach = p.left_wrist.x - p.left_shoulder.x;
    // The operands are swapped so that outwards is positive on both sides: shoulder 240 and wrist
    // 120 give 120, as wrist 500 and shoulder 380 do on the left.
    const rightReach = p.right_shoulder.x - p.right_wrist.x;
    for (const reach of [leftReach, rightReach]) {
      // The bounds are absolute pixels, tied to the picture's size: halving the picture would turn
      // a reach of 120 into 60, which fails.
      expect(reach).toBeGreaterThanOrEqual(90);
      expect(reach).toBeLessThanOrEqual(190);
    }
  });
});
