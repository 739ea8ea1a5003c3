import { Hono } from 'hono';
import * as v from 'valibot';
import { measureBody } from './body_measurement.ts';
import { base64Bytes, limitBodySize, readJsonBody } from './json_request.ts';
import { decodeSentPicture } from './picture_request.ts';
import type { PoseEstimator } from './pose_estimator.ts';

const measurementRequest = v.object(
  {
    height: v.pipe(
      v.number('must be a number'),
      v.integer('must be a whole number of centimetres'),
      v.minValue(50, 'must be at least 50 cm'),
      v.maxValue(250, 'must be at most 250 cm'),
    ),
    // The app always sends 1; the stand-in has no diagnostics to add, so the value changes nothing.
    debug: v.optional(v.pipe(v.number('must be a number'), v.integer('must be a whole number'))),
    image: base64Bytes,
  },
  'body must be a JSON object',
);

// The app sends a JPEG at most 1000 pixels wide; these bounds leave room for any phone picture.
const maxBodyBytes = 16 * 1024 * 1024;
const pictureLimits = { maxPixels: 24_000_000 };

/**
 * POST /bodymeasurement. Refusals are status 200 with the refusal as the whole text body, as the
 * operator's service answers them; everything else that the app uses is a JSON object.
 */
export function bodyMeasurementRoute(poses: PoseEstimator): Hono {
  const route = new Hono();
  route.post('/', limitBodySize(maxBodyBytes), async (c) => {
    const request = await readJsonBody(c, measurementRequest);
    const picture = await decodeSentPicture(request.image, pictureLimits);
    const measurement = await measureBody(picture, request.height, poses);
    switch (measurement.kind) {
      case 'no person':
        return c.text('fail to find pose');
      case 'no face':
        return c.text('fail to find face');
      case 'face only':
        return c.json({
          skin: measurement.skin,
          face_image: measurement.faceJpeg.toString('base64'),
        });
      case 'whole body':
        return c.json({
          bodyshape: measurement.bodyShape,
          skin: measurement.skin,
          ...measurement.sizes,
          face_image: measurement.faceJpeg.toString('base64'),
          result_image: measurement.poseDrawing.toString('base64'),
        });
    }
  });
  return route;
}
