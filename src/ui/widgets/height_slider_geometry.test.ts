/*
 * Checks the ruler's arithmetic in two groups: values read from a pointer or a key, and the
 * places, sizes and labels a value leads to. The pointer tests go largely through lineCentre, so
 * valueAtPointer is tested as the inverse of indicatorTop. The drawing tests write their expected
 * numbers out, so a changed constant in the geometry shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import {
  barHeight,
  figureHeight,
  figureTopMargin,
  indicatorHeight,
  indicatorTop,
  scaleLabel,
  scaleMarks,
  steppedValue,
  valueAtPointer,
  valueLabel,
} from './height_slider_geometry.ts';

const range = { min: 140, max: 190 };
const rulerHeight = 549;
const everyHeight = Array.from({ length: 51 }, (_, index) => 140 + index);
/**
 * indicatorTop gives the top edge while valueAtPointer reads the centre, hence the added half
 * height of 24 px.
 */
const lineCentre = (value: number) => indicatorTop(value, range, rulerHeight) + indicatorHeight / 2;

describe('the ruler follows the finger', () => {
  it('a finger on the indicator line of a height reads that height, for every height', () => {
    // One centimetre is (549 - 48) * 1.13 / 2 / 50, about 5.7 px here, so rounding absorbs any
    // floating-point error and the values match exactly.
    expect(
      everyHeight.map((value) => valueAtPointer(lineCentre(value), range, rulerHeight)),
    ).toEqual(everyHeight);
  });

  it('higher on the ruler is taller, and a finger beyond either end holds the end', () => {
    expect(lineCentre(190)).toBeLessThan(lineCentre(160));
    expect(valueAtPointer(-100, range, rulerHeight)).toBe(190);
    expect(valueAtPointer(rulerHeight + 100, range, rulerHeight)).toBe(140);
  });

  it('a pointer between two lines reads the nearer height', () => {
    // A quarter of the way from the line of 170 to that of 171, so it rounds back to 170.
    const between = (lineCentre(170) * 3 + lineCentre(171)) / 4;
    expect(valueAtPointer(between, range, rulerHeight)).toBe(170);
  });

  it('keys step whole centimetres within the range', () => {
    expect(steppedValue(160, 1, range)).toBe(161);
    expect(steppedValue(185, 10, range)).toBe(190);
    expect(steppedValue(141, -10, range)).toBe(140);
  });
});

describe('the ruler drawing', () => {
  it('the line runs from just below the middle at 140 to the top edge at 190', () => {
    expect(indicatorTop(140, range, rulerHeight)).toBeCloseTo(((rulerHeight - 48) * 1.128) / 2);
    // The alignment at the maximum is 0.128 - 1.13 = -1.002, which puts the line about half a
    // pixel above the top edge.
    expect(indicatorTop(190, range, rulerHeight)).toBeCloseTo(((rulerHeight - 48) * -0.002) / 2);
  });

  it('the bar and the figure grow with the value', () => {
    expect(barHeight(140, range, 500)).toBeCloseTo(0.6 * 500 * 0.12);
    expect(barHeight(190, range, 500)).toBeCloseTo(0.6 * 500);
    // The same straight line written in terms of the value: 0.56 / 50 = 0.0112 per centimetre, and
    // 0.0112 * 140 - 1.128 = 0.44.
    expect(figureHeight(140, range, 500)).toBeCloseTo(500 * (0.0112 * 140 - 1.128));
    expect(figureHeight(165, range, 500)).toBeCloseTo(500 * (0.0112 * 165 - 1.128));
    expect(figureTopMargin(140, range)).toBe(0);
    expect(figureTopMargin(170, range)).toBeCloseTo(0.4 * 170 - 56);
    expect(figureTopMargin(190, range)).toBe(20);
  });

  it('labels the scale from the top in centimetres or in feet and inches', () => {
    expect(scaleMarks(range)).toEqual([190, 180, 170, 160, 150, 140]);
    expect(scaleMarks(range).map((mark) => scaleLabel(mark, 'cm'))).toEqual([
      '190',
      '180',
      '170',
      '160',
      '150',
      '140',
    ]);
    expect(scaleMarks(range).map((mark) => scaleLabel(mark, 'inch'))).toEqual([
      `6'3"`,
      `5'11"`,
      `5'7"`,
      `5'3"`,
      `4'11"`,
      `4'7"`,
    ]);
  });

  it('shows the value as centimetres or feet and inches, 152 as 4 feet 12 inches', () => {
    expect(valueLabel(160, 'cm')).toBe('160 cm');
    // 152 cm is about 59.84 inches: 4 whole feet leave 11.84, shown as 12 without a carry into the
    // feet.
    expect(valueLabel(152, 'inch')).toBe(`4' 12"`);
    expect(valueLabel(160, 'inch')).toBe(`5' 3"`);
  });
});
