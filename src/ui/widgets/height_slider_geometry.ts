import { feetAndInches, SizesUtils } from '../../utils/sizes_utils.ts';

/** The range the ruler covers, in whole centimetres. */
export interface RulerRange {
  readonly min: number;
  readonly max: number;
}

/** The indicator line's own height, in CSS px. */
export const indicatorHeight = 48;

/** Where `value` lies in the range: 0 at the minimum, 1 at the maximum. */
function fractionOf(value: number, { min, max }: RulerRange): number {
  return (value - min) / (max - min);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

// The indicator follows the top of the figure's head: just below the middle at the minimum,
// the top edge at the maximum (as an alignment, −1 is the top edge and 1 the bottom).
const alignmentAtMin = 0.128;
const alignmentSpan = 1.13;

/** The indicator's alignment for `value`. */
export function indicatorAlignment(value: number, range: RulerRange): number {
  return alignmentAtMin - alignmentSpan * fractionOf(value, range);
}

/** The indicator line's top edge, in px from the ruler's top. */
export function indicatorTop(value: number, range: RulerRange, rulerHeight: number): number {
  return ((rulerHeight - indicatorHeight) * (1 + indicatorAlignment(value, range))) / 2;
}

/**
 * The whole centimetres whose indicator line is centred at `offsetY` px from the ruler's top,
 * held within the range: a finger drags the line and the value with it.
 */
export function valueAtPointer(offsetY: number, range: RulerRange, rulerHeight: number): number {
  const alignment = (2 * (offsetY - indicatorHeight / 2)) / (rulerHeight - indicatorHeight) - 1;
  const fraction = (alignmentAtMin - alignment) / alignmentSpan;
  return clamp(Math.round(range.min + fraction * (range.max - range.min)), range.min, range.max);
}

/** The value after a key press of `steps` centimetres (negative is down), held within the range. */
export function steppedValue(value: number, steps: number, range: RulerRange): number {
  return clamp(Math.trunc(value) + steps, range.min, range.max);
}

/** The scale's share of the ruler's height. */
export const scaleShare = 0.6;

/** The gradient bar behind the scale, in px: an eighth of the scale at the minimum, all of it at the maximum. */
export function barHeight(value: number, range: RulerRange, rulerHeight: number): number {
  return scaleShare * rulerHeight * (0.12 + 0.88 * fractionOf(value, range));
}

/** The figure's height in px: 44 % of the ruler at the minimum, all of it at the maximum. */
export function figureHeight(value: number, range: RulerRange, rulerHeight: number): number {
  return rulerHeight * (0.44 + 0.56 * fractionOf(value, range));
}

/** The space above the figure, in px, 0 to 20. */
export function figureTopMargin(value: number, range: RulerRange): number {
  return clamp(20 * fractionOf(value, range), 0, 20);
}

/** The six scale labels from the top, a fifth of the range apart. */
export function scaleMarks({ min, max }: RulerRange): readonly number[] {
  const step = (max - min) / 5;
  return [0, 1, 2, 3, 4, 5].map((index) => max - index * step);
}

export type RulerUnit = 'inch' | 'cm';

/** A scale label: plain centimetres, or feet and inches without a space (5'3"). */
export function scaleLabel(centimetres: number, unit: RulerUnit): string {
  if (unit === 'cm') return String(centimetres);
  const { feet, inches } = feetAndInches(centimetres);
  return `${String(feet)}'${String(inches)}"`;
}

/** The value above the indicator: "160 cm", or feet and inches with a space (5' 3"). */
export function valueLabel(centimetres: number, unit: RulerUnit): string {
  return unit === 'cm'
    ? `${String(Math.trunc(centimetres))} cm`
    : SizesUtils.inchFormater(centimetres);
}
