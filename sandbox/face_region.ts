import {
  distance,
  faceLandmarkNames,
  isVisible,
  midpoint,
  type BodyLandmarks,
} from './body_landmarks.ts';

/** A rectangle of whole pixels that lies within the picture. */
export interface PixelBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the face is: the head to cut out and the patch of skin to sample. */
export interface FaceRegion {
  readonly head: PixelBox;
  readonly skin: PixelBox;
}

/** The face is visible when every face landmark is; a face half outside the picture is not. */
export function findFace(body: BodyLandmarks): FaceRegion | undefined {
  if (!faceLandmarkNames.every((name) => isVisible(body, name))) return undefined;
  const { points } = body;
  const eyes = midpoint(points.left_eye, points.right_eye);
  const mouth = midpoint(points.mouth_left, points.mouth_right);
  const eyeToMouth = distance(eyes, mouth);
  const earToEar = distance(points.left_ear, points.right_ear);
  // From the hairline to the chin a face is about three eye-to-mouth distances tall, its middle a
  // little below the eyes; a margin on that, or 1.7 ear-to-ear widths for a face seen from the
  // front, whichever is larger (the eye-to-mouth distance still holds when the head is turned).
  const side = Math.max(1.7 * earToEar, 3.2 * eyeToMouth);
  const centre = { x: (eyes.x + mouth.x) / 2, y: eyes.y + 0.2 * (mouth.y - eyes.y) };
  const head = clampedBox(body, centre.x - side / 2, centre.y - side / 2, side, side);
  // Between the eyes and the mouth, inside the eye corners: nose and cheeks, no hair or brows.
  const skinWidth = distance(points.left_eye_inner, points.right_eye_inner) * 1.5;
  const skin = clampedBox(
    body,
    eyes.x - skinWidth / 2,
    eyes.y + 0.3 * eyeToMouth,
    skinWidth,
    0.5 * eyeToMouth,
  );
  if (head === undefined || skin === undefined) return undefined;
  return { head, skin };
}

function clampedBox(
  body: BodyLandmarks,
  left: number,
  top: number,
  width: number,
  height: number,
): PixelBox | undefined {
  const x0 = Math.max(0, Math.floor(left));
  const y0 = Math.max(0, Math.floor(top));
  const x1 = Math.min(body.picture.width, Math.ceil(left + width));
  const y1 = Math.min(body.picture.height, Math.ceil(top + height));
  if (x1 - x0 < 1 || y1 - y0 < 1) return undefined;
  return { left: x0, top: y0, width: x1 - x0, height: y1 - y0 };
}
