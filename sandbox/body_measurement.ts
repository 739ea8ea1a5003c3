/*
 * Turns a picture and a stated height into the fullest result the picture supports. The pose
 * landmarks come first and everything later reads them: the face boxes give the crop and the skin
 * patch, the body spans give the shape and the sizes. Each stage that finds nothing ends the run
 * with its own kind, so callers must switch on kind before reading other fields.
 */
import { bodyProportions } from './body_proportions.ts';
import { bodyShapeOf, type BodyShape } from './body_shape.ts';
import { clothingSizes, estimateMeasurements, type ClothingSizes } from './clothing_sizes.ts';
import { findFace } from './face_region.ts';
import { pictureImage, type RgbPicture } from './picture.ts';
import { drawPose } from './pose_drawing.ts';
import type { PoseEstimator } from './pose_estimator.ts';
import { skinToneOf, type SkinTone } from './skin_tone.ts';

/** What one photograph yields, from nothing at all to the whole measurement. */
export type BodyMeasurement =
  | { readonly kind: 'no person' }
  | { readonly kind: 'no face' }
  | { readonly kind: 'face only'; readonly faceJpeg: Buffer; readonly skin: SkinTone }
  | {
      readonly kind: 'whole body';
      readonly faceJpeg: Buffer;
      readonly skin: SkinTone;
      readonly poseDrawing: Buffer;
      readonly bodyShape: BodyShape;
      readonly sizes: ClothingSizes;
    };

export async function measureBody(
  picture: RgbPicture,
  heightCm: number,
  poses: PoseEstimator,
): Promise<BodyMeasurement> {
  const body = await poses.estimate(picture);
  if (body === undefined) return { kind: 'no person' };
  const face = findFace(body);
  if (face === undefined) return { kind: 'no face' };
  // findFace has already rounded this box to whole pixels and clipped it to the picture, so the
  // crop needs no bounds check here.
  const { left, top, width, height } = face.head;
  const faceJpeg = await pictureImage(picture)
    .extract({ left, top, width, height })
    .jpeg({ quality: 95 })
    .toBuffer();
  const skin = skinToneOf(picture, face.skin);
  // Without the whole body in view there is nothing to scale the height by.
  const proportions = bodyProportions(body);
  // The height matters only past this point; the crop and skin tone are complete without it.
  if (proportions === undefined) return { kind: 'face only', faceJpeg, skin };
  return {
    kind: 'whole body',
    faceJpeg,
    skin,
    poseDrawing: await drawPose(picture, body),
    bodyShape: bodyShapeOf(proportions),
    sizes: clothingSizes(estimateMeasurements(heightCm, proportions)),
  };
}
