/*
 * Checks that findFace returns a head box around the face landmarks with the skin patch inside it,
 * clips that box at the picture's edge, and gives nothing when one face landmark is unusable.
 */
import { describe, expect, it } from 'vitest';
import { faceLandmarkNames } from './body_landmarks.ts';
import { findFace, type PixelBox } from './face_region.ts';
import { standingWoman } from './testing/landmarks.ts';

/**
 * Right and bottom edges are exclusive, so the last pixel inside is left + width - 1, as the skin
 * corner check below relies on.
 */
const contains = (box: PixelBox, { x, y }: { x: number; y: number }) =>
  x >= box.left && x < box.left + box.width && y >= box.top && y < box.top + box.height;

describe('findFace', () => {
  it('frames the whole face and samples skin inside it', () => {
    const body = standingWoman();
    const face = findFace(body);
    if (face === undefined) throw new Error('no face found');
    for (const name of faceLandmarkNames) expect(contains(face.head, body.points[name])).toBe(true);
    expect(contains(face.head, body.points.left_shoulder)).toBe(false);
    const { left, top, width, height } = face.skin;
    expect(contains(face.head, { x: left, y: top })).toBe(true);
    expect(contains(face.head, { x: left + width - 1, y: top + height - 1 })).toBe(true);
  });

  it('keeps the frame inside a picture that cuts through the forehead', () => {
    const body = standingWoman();
    // Only the face landmarks move up, by 80 pixels each, so their spacing and the unclipped frame
    // size do not change.
    const raised = standingWoman(
      Object.fromEntries(faceLandmarkNames.map((name) => [name, { y: body.points[name].y - 80 }])),
    );
    const face = findFace(raised);
    expect(face?.head.top).toBe(0);
    // The frame is square before clipping, so a height below the width shows the top was cut off
    // rather than the box shifted down.
    expect(face?.head.height).toBeLessThan(face?.head.width ?? 0);
  });

  // One bad landmark is enough to fail, even when the others would still fix the frame.
  it.each([
    ['an ear the model is unsure of', { left_ear: { score: 0.3 } }],
    ['the nose out to the left', { nose: { x: -1 } }],
    ['an ear on the right edge, just outside', { right_ear: { x: 400 } }],
    ['the mouth below the picture', { mouth_left: { y: 800 } }],
  ])('finds no face with %s', (_, changes) => {
    expect(findFace(standingWoman(changes))).toBeUndefined();
  });
});
