/*
 * Turns the library's bone pairs into landmark names once, on load; each call then builds an SVG
 * of the visible ones and lays it over the picture's pixels.
 */
import { util, SupportedModels } from '@tensorflow-models/pose-detection';
import { isVisible, landmarkNames, type BodyLandmarks } from './body_landmarks.ts';
import { pictureImage, type RgbPicture } from './picture.ts';

/**
 * The library gives pairs of keypoint indexes, so landmarkNames must keep the model's order; an
 * empty array makes flatMap drop a pair that has no names.
 */
const skeleton = util.getAdjacentPairs(SupportedModels.BlazePose).flatMap(([from, to]) => {
  const start = from === undefined ? undefined : landmarkNames[from];
  const end = to === undefined ? undefined : landmarkNames[to];
  return start === undefined || end === undefined ? [] : [[start, end] as const];
});

/** The colour of the bones and of the joints' rims. */
export const poseColour = '#6735f2';

/** The picture with the visible landmarks and the bones between them drawn on it, as PNG. */
export async function drawPose(picture: RgbPicture, body: BodyLandmarks): Promise<Buffer> {
  // A 600 x 900 picture gives 600 / 150 = 4, so joints get radius 6 and rims 2; small pictures
  // keep a stroke of 2.
  const stroke = Math.max(2, Math.round(Math.min(picture.width, picture.height) / 150));
  const bones = skeleton
    .filter(([start, end]) => isVisible(body, start) && isVisible(body, end))
    .map(([start, end]) => {
      const a = body.points[start];
      const b = body.points[end];
      return `<line x1="${a.x}" y1="${a.y}" x2="${b.x}" y2="${b.y}"/>`;
    });
  const joints = landmarkNames
    .filter((name) => isVisible(body, name))
    .map(
      (name) =>
        `<circle cx="${body.points[name].x}" cy="${body.points[name].y}" r="${stroke * 1.5}"/>`,
    );
  // The SVG has the picture's own size, so landmark coordinates need no scaling; joints come last
  // to cover the bone ends.
  const overlay =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${picture.width}" height="${picture.height}">` +
    `<g stroke="${poseColour}" stroke-width="${stroke}" stroke-linecap="round">${bones.join('')}</g>` +
    `<g fill="#ffffff" stroke="${poseColour}" stroke-width="${stroke / 2}">${joints.join('')}</g>` +
    `</svg>`;
  return pictureImage(picture)
    .composite([{ input: Buffer.from(overlay) }])
    .png()
    .toBuffer();
}
