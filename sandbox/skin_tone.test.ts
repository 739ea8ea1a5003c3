/*
 * Checks the skin classes on small pictures made in memory, where one patch covers the whole 10 x
 * 10 picture unless a test passes its own.
 */
import { describe, expect, it } from 'vitest';
import type { RgbPicture } from './picture.ts';
import { skinTones, skinToneOf } from './skin_tone.ts';

const patch = { left: 0, top: 0, width: 10, height: 10 };

function uniformPicture([red, green, blue]: readonly number[]): RgbPicture {
  const data = new Uint8Array(patch.width * patch.height * 3);
  for (let i = 0; i < data.length; i += 3) data.set([red ?? 0, green ?? 0, blue ?? 0], i);
  return { data, width: patch.width, height: patch.height };
}

/** From a deep brown to a pale pink, as skin colours run. */
const ramp = Array.from({ length: 40 }, (_, i) => {
  // t goes from 0 to 1, so the ramp runs from (60, 38, 25) to (255, 225, 210).
  const t = i / 39;
  return [60 + t * 195, 38 + t * 187, 25 + t * 185].map(Math.round);
});

describe('skinToneOf', () => {
  it('runs from dark to fair, never back, as the skin gets lighter', () => {
    const ranks = ramp.map((colour) =>
      skinTones.indexOf(skinToneOf(uniformPicture(colour), patch)),
    );
    // Ranks are positions in skinTones, darkest first; a list equal to its sorted copy never steps
    // back.
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
    expect(ranks[0]).toBe(skinTones.indexOf('dark'));
    expect(ranks.at(-1)).toBe(skinTones.indexOf('fair'));
    // As many distinct ranks as there are words means the ramp skips none.
    expect(new Set(ranks).size).toBe(skinTones.length);
  });

  it('is not moved by a highlight on a few pixels', () => {
    const skin = [176, 120, 90];
    const picture = uniformPicture(skin);
    // Whitens 20 of the 100 pixels; the median is the sorted value at index 50, still among the 80
    // skin values.
    for (let i = 0; i < 20 * 3; i += 3) picture.data.set([255, 255, 255], i);
    expect(skinToneOf(picture, patch)).toBe(skinToneOf(uniformPicture(skin), patch));
  });

  it('reads only the patch', () => {
    const picture = uniformPicture([255, 235, 225]);
    const darkCorner = { left: 0, top: 0, width: 2, height: 2 };
    for (const [x, y] of [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ] as const) {
      picture.data.set([60, 38, 25], (y * picture.width + x) * 3);
    }
    expect(skinToneOf(picture, darkCorner)).toBe('dark');
  });
});
