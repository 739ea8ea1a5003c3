import { referenceBody, type BodyProportions } from './body_proportions.ts';

/** The size members of a measurement answer, each as text, named as the app reads them. */
export interface ClothingSizes {
  readonly topsize: string;
  readonly topsizeuk: string;
  readonly topsizeeu: string;
  readonly numtopsize: string;
  readonly numtopsizeuk: string;
  readonly numtopsizeeu: string;
  readonly bottomsize: string;
  readonly bottomsizeuk: string;
  readonly bottomsizeeu: string;
  readonly dresssize: string;
  readonly dresssizeuk: string;
  readonly dresssizeeu: string;
  readonly jeanssize: string;
  readonly jeanssizeuk: string;
  readonly jeanssizeeu: string;
}

/**
 * A women's size chart, one column per US size "00" to "26W": the body's bust, waist and hips in
 * inches that each size is cut for. UK sizes run 2 to 30 and EU sizes 30 to 58 along the same
 * columns; the letter size of a column is the one US dresses of that size are sold as.
 */
const chart = {
  us: ['00', '0', '2', '4', '6', '8', '10', '12', '14', '16', '18', '20', '22W', '24W', '26W'],
  letter: [
    'XXS',
    'XS',
    'XS',
    'S',
    'S',
    'M',
    'M',
    'L',
    'L',
    'XL',
    'XL',
    'XXL',
    'XXL',
    'XXXL',
    'XXXL',
  ],
  bust: [31, 32, 33, 34, 35, 36, 37.5, 39, 40.5, 42, 44, 46, 48, 50, 52],
  waist: [23.5, 24.5, 25.5, 26.5, 27.5, 28.5, 30, 31.5, 33, 34.5, 36.5, 38.5, 41, 43, 45],
  hips: [33.5, 34.5, 35.5, 36.5, 37.5, 38.5, 40, 41.5, 43, 44.5, 46.5, 48.5, 50.5, 52.5, 54.5],
} as const;

/** The numeric top size of each letter size: US, UK, EU. */
const numericTop = {
  XXS: ['00', '2', '30'],
  XS: ['0', '4', '32'],
  S: ['4', '8', '36'],
  M: ['8', '12', '40'],
  L: ['12', '16', '44'],
  XL: ['16', '20', '48'],
  XXL: ['20', '24', '52'],
  XXXL: ['24', '28', '56'],
} as const;

const centimetresPerInch = 2.54;

/** Estimated body measurements in inches. */
export interface BodyMeasurements {
  readonly bust: number;
  readonly hips: number;
}

/** Bust and hips grow in proportion to the shoulder and hip spans in centimetres. */
export function estimateMeasurements(heightCm: number, body: BodyProportions): BodyMeasurements {
  const scale = heightCm / referenceBody.heightCm;
  const bustCm = referenceBody.bustCm * scale * (body.shoulderSpan / referenceBody.shoulderSpan);
  const hipsCm = referenceBody.hipsCm * scale * (body.hipSpan / referenceBody.hipSpan);
  return { bust: bustCm / centimetresPerInch, hips: hipsCm / centimetresPerInch };
}

/**
 * Tops follow the bust, bottoms and jeans the hips (jeans are sold by the waist the chart gives
 * for those hips), dresses whichever of the two needs the larger size. Each measurement gets the
 * first size cut for at least that much, or the largest size.
 */
export function clothingSizes(body: BodyMeasurements): ClothingSizes {
  const top = firstColumnFitting(chart.bust, body.bust);
  const bottom = firstColumnFitting(chart.hips, body.hips);
  const dress = Math.max(top, bottom);
  const letterTop = columnValue(chart.letter, top);
  const [numericUs, numericUk, numericEu] = numericTop[letterTop];
  const jeans = String(Math.round(columnValue(chart.waist, bottom)));
  return {
    topsize: letterTop,
    topsizeuk: letterTop,
    topsizeeu: letterTop,
    numtopsize: numericUs,
    numtopsizeuk: numericUk,
    numtopsizeeu: numericEu,
    bottomsize: columnValue(chart.us, bottom),
    bottomsizeuk: ukSize(bottom),
    bottomsizeeu: euSize(bottom),
    dresssize: columnValue(chart.us, dress),
    dresssizeuk: ukSize(dress),
    dresssizeeu: columnValue(chart.letter, dress),
    jeanssize: jeans,
    jeanssizeuk: jeans,
    jeanssizeeu: jeans,
  };
}

function firstColumnFitting(cutFor: readonly number[], measurement: number): number {
  const column = cutFor.findIndex((inches) => inches >= measurement);
  return column === -1 ? cutFor.length - 1 : column;
}

function columnValue<T>(row: readonly T[], column: number): T {
  const value = row[column];
  if (value === undefined) throw new RangeError(`No size chart column ${column}.`);
  return value;
}

const ukSize = (column: number) => String(2 + 2 * column);
const euSize = (column: number) => String(30 + 2 * column);
