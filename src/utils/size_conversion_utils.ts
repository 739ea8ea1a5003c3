import { feetAndInches } from './sizes_utils.ts';

/** A size standard. */
export type SizeStandard = 'US' | 'UK' | 'EU';

type Converter = (size: string) => string;
type ConversionTable = Readonly<
  Record<string, Readonly<Record<string, Readonly<Record<string, Converter>>>>>
>;

/** The whole text as a decimal integer; anything else counts as 0. */
function parseInteger(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/** The whole text as a decimal number; anything else counts as 0. */
function parseDecimal(text: string): number {
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : 0;
}

/** A shoe size as the converters write it: always with a fraction ("38.0", "38.5"). */
function withFraction(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A size as the lists write it: a whole size bare, a half size with its decimal ("40", "40.5"). */
function plainNumber(value: number): string {
  return String(value);
}

/** The table's own entry for `key`: inherited members like "constructor" are no entries. */
function ownEntry<T>(record: Readonly<Record<string, T>> | undefined, key: string): T | undefined {
  return record && Object.hasOwn(record, key) ? record[key] : undefined;
}

function lookUp(table: Readonly<Record<string, string>>, value: string, error: string): string {
  const found = ownEntry(table, value);
  if (found === undefined) throw new Error(error + value);
  return found;
}

function range(from: number, to: number, step: number): number[] {
  const values: number[] = [];
  for (let i = 0; from + i * step <= to; i++) values.push(from + i * step);
  return values;
}

function once<T>(build: () => T): () => T {
  let built: { value: T } | undefined;
  return () => (built ??= { value: build() }).value;
}

const usDressToEu: Readonly<Record<string, string>> = {
  '00': 'XXS',
  '0': 'XS',
  '2': 'XS',
  '4': 'S',
  '6': 'S',
  '8': 'M',
  '10': 'M',
  '12': 'L',
  '14': 'L',
  '16': 'XL',
  '18': 'XL',
  '20': 'XXL',
  '22W': 'XXL',
  '24W': 'XXXL',
  '26W': 'XXXL',
};

const euDressToUs: Readonly<Record<string, string>> = {
  XXS: '00',
  XS: '0',
  S: '4',
  M: '8',
  L: '12',
  XL: '16',
  XXL: '20',
  XXXL: '24W',
};

const letterToNumericTop: Readonly<Record<string, string>> = {
  XXS: '00',
  XS: '0',
  S: '4',
  M: '8',
  L: '12',
  XL: '16',
  XXL: '20',
  XXXL: '24',
};

const letterSizes = once(() => Object.freeze(['XXS', 'XS', 'S', 'M', 'L', 'XL', 'XXL', 'XXXL']));
const sharedJeansSizes = once(() => Object.freeze(generateJeansSizes()));

// Bottoms: EU = US + 32, UK = US + 4, EU = UK + 28; "00" sits below US "0"; US 22 and up carry a "W".
function convertUSToEUBottom(size: string): string {
  return size === '00' ? '30' : String(parseInteger(size.replaceAll('W', '')) + 32);
}

function convertUSToUKBottom(size: string): string {
  return size === '00' ? '2' : String(parseInteger(size.replaceAll('W', '')) + 4);
}

function convertEUToUSBottom(size: string): string {
  if (size === '30') return '00';
  const us = parseInteger(size) - 32;
  return us < 22 ? String(us) : `${us}W`;
}

function convertEUToUKBottom(size: string): string {
  return String(parseInteger(size) - 28);
}

function convertUKToEUBottom(size: string): string {
  return String(parseInteger(size) + 28);
}

function convertUKToUSBottom(size: string): string {
  return convertEUToUSBottom(String(parseInteger(size) + 28));
}

// Dresses: US and UK are numeric like bottoms, EU is a letter size.
function convertUSToUKDress(size: string): string {
  return convertUSToUKBottom(size);
}

function convertUKToUSDress(size: string): string {
  if (size === '2') return '00';
  const uk = parseInteger(size);
  return uk < 26 ? String(uk - 4) : `${uk - 4}W`;
}

function convertUSToEUDress(size: string): string {
  return lookUp(usDressToEu, size, 'Invalid US dress size: ');
}

function convertEUToUSDress(size: string): string {
  return lookUp(euDressToUs, size, 'Invalid EU dress size: ');
}

function convertUKToEUDress(size: string): string {
  return convertUSToEUDress(convertUKToUSDress(size));
}

function convertEUToUKDress(size: string): string {
  return convertUSToUKDress(convertEUToUSDress(size));
}

// Shoes: fixed offsets between the standards.
function convertUSToEUShoe(size: string): string {
  return withFraction(parseDecimal(size) + 31);
}

function convertEUToUSShoe(size: string): string {
  return withFraction(parseDecimal(size) - 31);
}

function convertUKToEUShoe(size: string): string {
  return withFraction(parseDecimal(size) + 33);
}

function convertEUToUKShoe(size: string): string {
  return withFraction(parseDecimal(size) - 33);
}

function convertUSToUKShoe(size: string): string {
  return withFraction(parseDecimal(size) - 2);
}

function convertUKToUSShoe(size: string): string {
  return withFraction(parseDecimal(size) + 2);
}

/** Letter top sizes are the same in every standard. */
function convertTop(size: string): string {
  return size;
}

/** Jeans waist sizes are the same in every standard. */
function convertJeans(size: string): string {
  return size;
}

/** The numeric US top size of a letter size ("XXXL" is "24" here, "24W" as a dress). */
function topSizeToNumerical(size: string): string {
  return lookUp(letterToNumericTop, size, 'Invalid US dress size: ');
}

// Shared lists: built once and handed out as the same frozen instance.
function topSizes(): readonly string[] {
  return letterSizes();
}

function topSizesUK(): readonly string[] {
  return letterSizes();
}

function topSizesEU(): readonly string[] {
  return letterSizes();
}

function dressSizesEU(): readonly string[] {
  return letterSizes();
}

function dressSizes(): readonly string[] {
  return usBottomSizes();
}

function jeansSizesUK(): readonly string[] {
  return sharedJeansSizes();
}

function jeansSizesEU(): readonly string[] {
  return sharedJeansSizes();
}

// Lists built afresh on every call.
function generateBottomSizes(): string[] {
  return ['00', ...range(0, 20, 2).map(plainNumber), '22W', '24W', '26W'];
}

function generateBottomSizesUK(): string[] {
  return range(2, 30, 2).map(plainNumber);
}

function generateBottomSizesEU(): string[] {
  return range(30, 58, 2).map(plainNumber);
}

function generateJeansSizes(): string[] {
  return range(23, 46, 1).map(plainNumber);
}

function generateShoeSizesUS(): string[] {
  return range(5, 13.5, 0.5).map(plainNumber);
}

function generateShoeSizesUK(): string[] {
  return range(2, 10.5, 0.5).map(plainNumber);
}

function generateShoeSizesEU(): string[] {
  return range(35, 43.5, 0.5).map(plainNumber);
}

function generateHeightCMSizes(): string[] {
  return range(140, 190, 1).map(plainNumber);
}

/** Heights from 140 to 190 cm in steps of 2, as feet and inches ("5'7\""), without repeats. */
function generateHeightINCHSizes(): string[] {
  const heights: string[] = [];
  for (const centimetres of range(140, 190, 2)) {
    const { feet, inches } = feetAndInches(centimetres);
    const text = `${feet}'${inches}"`;
    if (heights[heights.length - 1] !== text) heights.push(text);
  }
  return heights;
}

/** The sizes the editors offer for a category in a standard; both are matched upper-cased. */
function getSizeList(standard: string, category: string): readonly string[] {
  const unit = standard.toUpperCase();
  if (unit !== 'US' && unit !== 'UK' && unit !== 'EU') throw new Error(`Invalid unit: ${unit}`);
  const lists = ownEntry(sizeLists, category.toUpperCase());
  if (!lists) throw new Error(`Invalid category: ${category.toUpperCase()}`);
  return lists[unit]();
}

type SizeLists = Readonly<Record<SizeStandard, () => readonly string[]>>;

const usBottomSizes = once(() => Object.freeze(generateBottomSizes()));

const dressLists: SizeLists = {
  US: dressSizes,
  UK: generateBottomSizesUK,
  EU: dressSizesEU,
};
const topLists: SizeLists = {
  US: topSizes,
  UK: topSizesUK,
  EU: topSizesEU,
};
const bottomLists: SizeLists = {
  US: generateBottomSizes,
  UK: generateBottomSizesUK,
  EU: generateBottomSizesEU,
};
const heightLists: SizeLists = {
  US: generateHeightINCHSizes,
  UK: generateHeightCMSizes,
  EU: generateHeightCMSizes,
};

const sizeLists: Readonly<Record<string, SizeLists>> = {
  DRESS: dressLists,
  JUMPSUITS: dressLists,
  TOP: topLists,
  'COATS & JACKETS': topLists,
  JEANS: {
    US: generateJeansSizes,
    UK: jeansSizesUK,
    EU: jeansSizesEU,
  },
  SHOES: {
    US: generateShoeSizesUS,
    UK: generateShoeSizesUK,
    EU: generateShoeSizesEU,
  },
  PANTS: bottomLists,
  BOTTOM: bottomLists,
  HEIGHT: heightLists,
};

function pairs(
  us: Partial<Record<SizeStandard, Converter>>,
  uk: Partial<Record<SizeStandard, Converter>>,
  eu: Partial<Record<SizeStandard, Converter>>,
) {
  return { US: us, UK: uk, EU: eu } as Readonly<
    Record<string, Readonly<Record<string, Converter>>>
  >;
}

function sameInEveryStandard(converter: Converter) {
  return pairs(
    { UK: converter, EU: converter },
    { US: converter, EU: converter },
    { US: converter, UK: converter },
  );
}

const buildConversionTable = once((): ConversionTable => ({
  PANTS: pairs(
    { EU: convertUSToEUBottom, UK: convertUSToUKBottom },
    { EU: convertUKToEUBottom, US: convertUKToUSBottom },
    { UK: convertEUToUKBottom, US: convertEUToUSBottom },
  ),
  DRESS: pairs(
    { EU: convertUSToEUDress, UK: convertUSToUKDress },
    { EU: convertUKToEUDress, US: convertUKToUSDress },
    { UK: convertEUToUKDress, US: convertEUToUSDress },
  ),
  SHOES: pairs(
    { EU: convertUSToEUShoe, UK: convertUSToUKShoe },
    { EU: convertUKToEUShoe, US: convertUKToUSShoe },
    { UK: convertEUToUKShoe, US: convertEUToUSShoe },
  ),
  TOP: sameInEveryStandard(convertTop),
  JEANS: sameInEveryStandard(convertJeans),
}));

/**
 * `value` in the standard `to`. The look-up is exact; a pair the table lacks passes
 * the value through when the standards are equal and raises otherwise.
 */
function convertSize(category: string, from: string, to: string, value: string): string {
  const table = buildConversionTable();
  const converter = ownEntry(ownEntry(ownEntry(table, category), from), to);
  if (converter) return converter(value);
  if (from === to) return value;
  throw new Error(`Conversion not supported for ${category} from ${from} to ${to}.`);
}

/** Which converter serves which category and pair of standards. */
export const SizeConversionTable = Object.freeze({
  get conversionTable(): ConversionTable {
    return buildConversionTable();
  },
  convertSize,
});

/** Converts sizes between the three standards and holds the lists the size editors offer. */
export const SizeConversionUtils = Object.freeze({
  convertUSToEUBottom,
  convertUSToUKBottom,
  convertEUToUSBottom,
  convertEUToUKBottom,
  convertUKToEUBottom,
  convertUKToUSBottom,
  convertUSToUKDress,
  convertUKToUSDress,
  convertUSToEUDress,
  convertEUToUSDress,
  convertUKToEUDress,
  convertEUToUKDress,
  convertUSToEUShoe,
  convertEUToUSShoe,
  convertUKToEUShoe,
  convertEUToUKShoe,
  convertUSToUKShoe,
  convertUKToUSShoe,
  convertTop,
  convertJeans,
  topSizeToNumerical,
  get topSizes() {
    return topSizes();
  },
  get topSizesUK() {
    return topSizesUK();
  },
  get topSizesEU() {
    return topSizesEU();
  },
  get dressSizesEU() {
    return dressSizesEU();
  },
  get dressSizes() {
    return dressSizes();
  },
  get jeansSizesUK() {
    return jeansSizesUK();
  },
  get jeansSizesEU() {
    return jeansSizesEU();
  },
  generateBottomSizes,
  generateBottomSizesUK,
  generateBottomSizesEU,
  generateJeansSizes,
  generateShoeSizesUS,
  generateShoeSizesUK,
  generateShoeSizesEU,
  generateHeightCMSizes,
  generateHeightINCHSizes,
  getSizeList,
});
