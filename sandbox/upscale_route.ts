import { Hono } from 'hono';
import sharp from 'sharp';
import * as v from 'valibot';
import { base64Bytes, limitBodySize, readJsonBody } from './json_request.ts';
import { decodeSentPicture } from './picture_request.ts';
import { pictureImage } from './picture.ts';

const upscaleRequest = v.object({ image: base64Bytes }, 'body must be a JSON object');

// A face picture is small; the bound keeps the doubled picture within reason.
const maxBodyBytes = 8 * 1024 * 1024;
const pictureLimits = { maxPixels: 2048 * 2048 };

/** POST /prod: the face picture enlarged to twice its width and height, answered in "body". */
export function upscaleRoute(): Hono {
  const route = new Hono();
  route.post('/', limitBodySize(maxBodyBytes), async (c) => {
    const request = await readJsonBody(c, upscaleRequest);
    const face = await decodeSentPicture(request.image, pictureLimits);
    const enlarged = await pictureImage(face)
      .resize(face.width * 2, face.height * 2, { kernel: sharp.kernel.lanczos3 })
      .jpeg({ quality: 95 })
      .toBuffer();
    return c.json({ body: enlarged.toString('base64') });
  });
  return route;
}
