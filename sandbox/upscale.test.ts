/*
 * Sends pictures to the sandbox's `/prod` route as Base64 JSON and checks the enlarged JPEG or the
 * 400 that comes back. One sandbox, started before the first test and closed after the last,
 * serves them all. Successful answers are decoded again with sharp, so sizes are read from the
 * returned bytes themselves.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox } from './testing/sandbox.ts';
import { gradient } from './testing/pictures.ts';

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

const upscale = (picture: Buffer) => sandbox.post('/prod', { image: picture.toString('base64') });

/**
 * Checks the status first, so a refusal fails as a wrong status rather than as unreadable JSON. It
 * consumes the response body, so call it once per response.
 */
async function enlargedSize(response: Response) {
  expect(response.status).toBe(200);
  const { body } = (await response.json()) as { body: string };
  const { format, width, height } = await sharp(Buffer.from(body, 'base64')).metadata();
  return { format, width, height };
}

describe('the upscale stand-in', () => {
  // The unequal sides of 64 x 90 would expose swapped dimensions; 1 x 1 must still give 2 x 2.
  it.each([
    [75, 75],
    [64, 90],
    [1, 1],
  ])('answers a %i x %i face as a JPEG twice as wide and high', async (width, height) => {
    const response = await upscale(await gradient(width, height));
    expect(await enlargedSize(response)).toEqual({
      format: 'jpeg',
      width: 2 * width,
      height: 2 * height,
    });
  });

  it('turns a picture upright by its EXIF orientation before enlarging it', async () => {
    // Stored 60 wide and 40 high, shown a quarter turn round: 40 wide and 60 high.
    const turned = await sharp(await gradient(60, 40))
      .withMetadata({ orientation: 6 })
      .jpeg()
      .toBuffer();
    // Doubling without turning would give 120 x 80 instead.
    expect(await enlargedSize(await upscale(turned))).toEqual({
      format: 'jpeg',
      width: 80,
      height: 120,
    });
  });

  it.each([
    ['no image', {}, 'image'],
    ['an image that is not text', { image: 42 }, 'image'],
    ['Base64 of a text', { image: 'aGVsbG8gd29ybGQ=' }, 'not a picture'],
  ])('answers %s with 400 naming the fault', async (_, body, reason) => {
    const response = await sandbox.post('/prod', body);
    expect(response.status).toBe(400);
    expect(await response.text()).toContain(reason);
  });

  it('refuses a face above 2048 x 2048 pixels with 400', async () => {
    // One column too many: 2049 * 2048 is 4,196,352 pixels, against a limit of 4,194,304.
    const response = await upscale(await gradient(2049, 2048));
    expect(response.status).toBe(400);
    expect(await response.text()).toContain('pixels');
  });
});
