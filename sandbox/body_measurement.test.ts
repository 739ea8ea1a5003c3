/*
 * Posts pictures and faulty bodies to the sandbox's measurement endpoint and checks the three
 * kinds of answer: JSON with measurements, a plain-text refusal when no person is found, and an
 * error status for a bad request. The sandbox is started once and shared, so the detector behind
 * it sees the pictures of successive tests, and one test makes sure that nothing carries over.
 * Decoded pictures are judged by format, size and pixel colours, not compared byte by byte.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bodyShapes } from './body_shape.ts';
import { poseColour } from './pose_drawing.ts';
import { skinTones } from './skin_tone.ts';
import { expectSizesFromAppLists, sizeMemberNames } from './testing/size_lists.ts';
import { startTestSandbox } from './testing/sandbox.ts';
import {
  gradient,
  renderedWoman,
  renderedWomanWithoutFeet,
  standingWoman,
} from './testing/pictures.ts';

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

const measure = (picture: Buffer, height = 170) =>
  sandbox.post('/bodymeasurement', { height, debug: 1, image: picture.toString('base64') });

/**
 * The content type is checked along with the status because "fail to find pose" also comes with
 * 200, but as plain text.
 */
async function jsonAnswer(response: Response): Promise<Record<string, unknown>> {
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  return (await response.json()) as Record<string, unknown>;
}

const decoded = (base64: unknown) => sharp(Buffer.from(String(base64), 'base64')).metadata();

/** Pixels close to the colour the pose is drawn in. */
async function drawingColourPixels(picture: Buffer): Promise<number> {
  // The slices at 1, 3 and 5 skip the leading # and read two hex digits each: "#ff8000" would give
  // 255, 128 and 0.
  const target = [1, 3, 5].map((at) => parseInt(poseColour.slice(at, at + 2), 16));
  // With alpha removed, a colour picture's raw data has three bytes per pixel, which the loop's
  // step of 3 relies on.
  const { data } = await sharp(picture).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let count = 0;
  for (let i = 0; i < data.length; i += 3) {
    // Every channel must be less than 30 away from the target; one channel further off rules the
    // pixel out.
    if (target.every((value, channel) => Math.abs((data[i + channel] ?? 0) - value) < 30)) count++;
  }
  return count;
}

describe('the body measurement stand-in', () => {
  it.each([
    ['a photograph of a standing woman', standingWoman],
    ['a rendered woman in an A-pose', renderedWoman],
  ])('answers %s with sizes, body shape, skin, face and the pose drawn', async (_, make) => {
    const picture = await make();
    const answer = await jsonAnswer(await measure(picture));

    // Both lists are sorted, so the order of members is free, but an extra or absent one fails.
    expect(Object.keys(answer).sort()).toEqual(
      [...sizeMemberNames, 'bodyshape', 'skin', 'face_image', 'result_image'].sort(),
    );
    expectSizesFromAppLists(answer);
    expect(bodyShapes).toContain(answer.bodyshape);
    expect(skinTones).toContain(answer.skin);

    const sent = await sharp(picture).metadata();
    const face = await decoded(answer.face_image);
    expect(face.format).toBe('jpeg');
    // These bounds tell a cut-out face from the whole picture sent back: for a picture of 600 by
    // 900, the face must be under 300 wide and under 300 high.
    expect(face.width).toBeLessThan(sent.width / 2);
    expect(face.height).toBeLessThan(sent.height / 3);

    const result = await decoded(answer.result_image);
    expect([result.format, result.width, result.height]).toEqual(['png', sent.width, sent.height]);
    const resultBytes = Buffer.from(String(answer.result_image), 'base64');
    // The picture sent may already hold pixels near the drawing colour, so the result must have
    // over 500 more than it, not just over 500.
    expect(await drawingColourPixels(resultBytes)).toBeGreaterThan(
      (await drawingColourPixels(picture)) + 500,
    );
  });

  // The same picture is measured twice, so the stated height is the one thing that can make the
  // sizes differ.
  it('sizes a taller person of the same build larger', async () => {
    const picture = await renderedWoman();
    const short = await jsonAnswer(await measure(picture, 150));
    const tall = await jsonAnswer(await measure(picture, 190));
    expect(Number(tall.bottomsizeeu)).toBeGreaterThan(Number(short.bottomsizeeu));
    expect(Number(tall.jeanssize)).toBeGreaterThan(Number(short.jeanssize));
  });

  // Without the feet there must be no sizes, no body shape and no pose drawing, while the face can
  // still be cut out.
  it('answers only the face and skin when the whole body is not in the picture', async () => {
    const answer = await jsonAnswer(await measure(await renderedWomanWithoutFeet()));
    expect(Object.keys(answer).sort()).toEqual(['face_image', 'skin']);
    expect((await decoded(answer.face_image)).format).toBe('jpeg');
  });

  it.each([
    ['a grey gradient', () => gradient(400, 600)],
    ['a picture of one pixel', () => gradient(2, 1)],
  ])('refuses %s with "fail to find pose"', async (_, make) => {
    const response = await measure(await make());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await response.text()).toBe('fail to find pose');
  });

  it('finds a person wherever they stand, whatever the picture before showed', async () => {
    // The detector follows the last person it saw from call to call; requests are unrelated.
    await measure(await standingWoman());
    // Adding 900 white pixels on the right leaves the person far to the left of a wide picture,
    // away from where the previous one stood.
    const standingAside = await sharp(await renderedWoman())
      .extend({ right: 900, background: '#ffffff' })
      .jpeg({ quality: 100 })
      .toBuffer();
    // `jsonAnswer` already fails on the plain-text refusal, and `bodyshape` is absent when just
    // the face was found, so its presence means the whole body was.
    expect((await jsonAnswer(await measure(standingAside))).bodyshape).toBeDefined();
  });

  // The faulty heights come with "AAAA", well-formed Base64 but no picture, so the answer must
  // name the height before the image is decoded. The unpadded text has seven characters, where
  // padded Base64 comes in multiples of four.
  it.each([
    ['a body that is not JSON', '{"height": 170,', 'body is not JSON'],
    ['a JSON list', [], 'body must be a JSON object'],
    ['no image', { height: 170, debug: 1 }, 'image'],
    ['a height as text', { height: '170', debug: 1, image: 'AAAA' }, 'height'],
    ['a height with a fraction', { height: 170.5, debug: 1, image: 'AAAA' }, 'height'],
    ['a height of 0', { height: 0, debug: 1, image: 'AAAA' }, 'height'],
    ['an image that is not Base64', { height: 170, image: 'not base64!' }, 'image'],
    ['Base64 without padding', { height: 170, image: 'aGVsbG8' }, 'image'],
    ['Base64 of a text', { height: 170, image: 'aGVsbG8gd29ybGQ=' }, 'not a picture'],
  ])('answers %s with 400 naming the fault', async (_, body, reason) => {
    const response = await sandbox.post('/bodymeasurement', body);
    expect(response.status).toBe(400);
    expect(await response.text()).toContain(reason);
  });

  it('answers a truncated picture with 400', async () => {
    const picture = await renderedWoman();
    // Half of the file keeps the start, where the format and size are declared, but the pixel data
    // breaks off. `subarray` drops the fraction when the length is odd: 1001 bytes give 500.
    const response = await measure(picture.subarray(0, picture.length / 2));
    expect(response.status).toBe(400);
  });

  it('refuses a body above 16 MiB with 413 before reading it', async () => {
    // The length is a multiple of four, so the text is valid Base64 and its size is what gets it
    // refused.
    const image = 'A'.repeat(17 * 1024 * 1024);
    const response = await sandbox.post('/bodymeasurement', { height: 170, image });
    expect(response.status).toBe(413);
  });
});
