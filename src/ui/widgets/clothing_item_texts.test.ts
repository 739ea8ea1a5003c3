/*
 * Pins down the display rules of clothing items as tables of inputs and expected results: labels,
 * sale tags, tile colours, dot positions and icon sizes. The helpers are called directly, without
 * rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { plainItem } from '../../models/testing/plain_item.ts';
import {
  brandLabel,
  categoryLabel,
  darkerColor,
  dotPlacement,
  lighterColor,
  occasionIconScale,
  saleTag,
  tileColorAt,
} from './clothing_item_texts.ts';

const item = plainItem;

describe('item texts', () => {
  // The first tag normally wins over the category, but shoes keep their own label whatever the
  // tag. A missing category gives an empty string, unlike a missing brand, which gives null.
  it.each([
    ['the category alone', { category: 'bottom' }, 'Bottom'],
    ['the first tag over the category', { category: 'top', categoryTags: ['knit', 'x'] }, 'Knit'],
    ['shoes tagged dress stay shoes', { category: 'shoes', categoryTags: ['dress'] }, 'Shoes'],
    ['one-piece garments read as dresses', { category: 'one_pieces' }, 'Dress'],
    ['no category at all', { category: null }, ''],
  ])('labels the category: %s', (_case, fields, label) => {
    expect(categoryLabel(item(fields))).toBe(label);
  });

  it('writes the brand with one capital and leaves an empty brand out', () => {
    expect(brandLabel(item({ brand: 'nORTH lINE' }))).toBe('North line');
    expect(brandLabel(item({ brand: '' }))).toBeNull();
    expect(brandLabel(item({ brand: null }))).toBeNull();
  });

  // Percentages arrive as text and are cut, not rounded: 33.7 shows 33. Anything not above zero or
  // not finite gives no tag.
  it.each([
    ['25', 'Save 25%'],
    ['33.7', 'Save 33%'],
    ['0', null],
    ['', null],
    [null, null],
    // A sale price above the regular one, or both 0, take nothing off.
    ['-19', null],
    ['NaN', null],
    ['-Infinity', null],
  ])('sale percentage %j shows %j', (percentage, tag) => {
    expect(saleTag(percentage)).toBe(tag);
  });
});

// The palette has four colours, so index 4 gives the colour of index 0 again.
describe('tile colours', () => {
  it('repeat from the fifth item on', () => {
    expect([0, 1, 2, 3, 4, 5].map(tileColorAt)).toEqual([
      0xff977ff8, 0xffa0d27c, 0xff9c64e0, 0xfffcbf74, 0xff977ff8, 0xffa0d27c,
    ]);
  });

  // Worked for 0x97 = 151: plus 77 is 228 (0xe4), minus 80 is 71 (0x47). 0xf8 = 248 would pass 255
  // and is capped, and 0x30 = 48 stops at 0. Alpha stays 0xff.
  it('lighten by 77 per channel, to white above 178, and darken by 80', () => {
    expect(lighterColor(0xff977ff8)).toBe(0xffe4ccff);
    expect(darkerColor(0xff977ff8)).toBe(0xff472fa8);
    expect(darkerColor(0xff102030)).toBe(0xff000000);
  });
});

// Singular and plural bags share a spot, while an unlisted category or null falls back to the
// centre, 0/0.
describe('dot placement', () => {
  it.each([
    ['bag', { x: 0.7, y: 0.65 }],
    ['bags', { x: 0.7, y: 0.65 }],
    ['shoes', { x: -0.7, y: 0.65 }],
    ['bottoms', { x: 0.15, y: 0 }],
    ['one_pieces', { x: -0.18, y: -0.52 }],
    ['dresses', { x: -0.18, y: -0.52 }],
    ['jeans', { x: 0, y: 0 }],
    [null, { x: 0, y: 0 }],
  ])('puts a %s dot at %j', (category, placement) => {
    expect(dotPlacement(category)).toEqual(placement);
  });
});

// The sign of the distance does not matter, and the scale stops shrinking at 0.645: 213 and 500
// give the same size.
describe('occasion icon scale', () => {
  it.each([
    [0, 1.4],
    [71, 0.88],
    [-142, 0.76],
    [213, 0.645],
    [500, 0.645],
  ])('at %d pixels from the centre is %d', (distance, scale) => {
    expect(occasionIconScale(distance)).toBeCloseTo(scale, 6);
  });
});
