/*
 * Pins the size conversions and the lists of sizes on offer. The conversion cases go through the
 * table's single entry point, which picks a converter by category and pair of standards; the list
 * cases go through one look-up by standard and category. Expected values are written out by hand,
 * so a changed offset, label or list boundary shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { SizeConversionTable, SizeConversionUtils } from './size_conversion_utils.ts';

/**
 * Works detached from its object because the function does not use this.
 */
const { convertSize } = SizeConversionTable;

describe('convertSize', () => {
  // Some rows chain two steps: UK pants 30 becomes EU 58, then 58 - 32 = 26, which is 22 or more
  // and so reads 26W. Text that is no number counts as 0, hence abc gives 32 and seven gives 31.0.
  // Equal standards have no converter, so the value comes back untouched, even for HEIGHT, which
  // has no table entry.
  it.each([
    // category, from, to, value, expected
    ['PANTS', 'US', 'EU', '00', '30'],
    ['PANTS', 'US', 'UK', '00', '2'],
    ['PANTS', 'EU', 'US', '30', '00'],
    ['PANTS', 'UK', 'US', '2', '00'],
    ['PANTS', 'US', 'EU', '20', '52'],
    ['PANTS', 'US', 'UK', '20', '24'],
    ['PANTS', 'EU', 'US', '54', '22W'],
    ['PANTS', 'EU', 'US', '52', '20'],
    ['PANTS', 'US', 'EU', '26W', '58'],
    ['PANTS', 'US', 'UK', '26W', '30'],
    ['PANTS', 'UK', 'US', '30', '26W'],
    ['PANTS', 'UK', 'EU', '30', '58'],
    ['PANTS', 'EU', 'UK', '58', '30'],
    ['PANTS', 'US', 'EU', 'abc', '32'],
    ['DRESS', 'US', 'EU', '22W', 'XXL'],
    ['DRESS', 'US', 'UK', '22W', '26'],
    ['DRESS', 'EU', 'US', 'XXXL', '24W'],
    ['DRESS', 'EU', 'UK', 'XXXL', '28'],
    ['DRESS', 'UK', 'EU', '2', 'XXS'],
    ['DRESS', 'EU', 'UK', 'XXS', '2'],
    ['DRESS', 'EU', 'US', 'M', '8'],
    ['DRESS', 'EU', 'UK', 'M', '12'],
    ['DRESS', 'UK', 'US', '24', '20'],
    ['DRESS', 'UK', 'US', '26', '22W'],
    ['SHOES', 'US', 'EU', '7', '38.0'],
    ['SHOES', 'US', 'UK', '7', '5.0'],
    ['SHOES', 'UK', 'EU', '5.5', '38.5'],
    ['SHOES', 'EU', 'US', '38', '7.0'],
    ['SHOES', 'EU', 'UK', '38.5', '5.5'],
    ['SHOES', 'UK', 'US', '5', '7.0'],
    ['SHOES', 'US', 'EU', 'seven', '31.0'],
    ['TOP', 'US', 'EU', 'M', 'M'],
    ['JEANS', 'UK', 'US', '30', '30'],
    ['PANTS', 'US', 'US', '8', '8'],
    ['HEIGHT', 'EU', 'EU', '170', '170'],
  ])('%s %s to %s: %s gives %s', (category, from, to, value, expected) => {
    expect(convertSize(category, from, to, value)).toBe(expected);
  });

  // Category and standard must match exactly here, unlike in getSizeList, which upper-cases both.
  // UK dress 3 fails in its second step: 3 - 4 = -1 is looked up as a US size, so the message
  // names -1. The toString row proves that inherited object members do not count as sizes.
  it.each([
    ['HEIGHT', 'EU', 'US', '170', 'Conversion not supported for HEIGHT from EU to US.'],
    ['pants', 'US', 'EU', '8', 'Conversion not supported for pants from US to EU.'],
    ['PANTS', 'us', 'EU', '8', 'Conversion not supported for PANTS from us to EU.'],
    ['DRESS', 'US', 'EU', '1', 'Invalid US dress size: 1'],
    ['DRESS', 'UK', 'EU', '3', 'Invalid US dress size: -1'],
    ['DRESS', 'EU', 'US', 'm', 'Invalid EU dress size: m'],
    ['DRESS', 'EU', 'UK', 'toString', 'Invalid EU dress size: toString'],
  ])('%s %s to %s of %s raises "%s"', (category, from, to, value, message) => {
    expect(() => convertSize(category, from, to, value)).toThrow(message);
  });

  it('has exactly the 30 converters, none from a standard to itself', () => {
    const entries = Object.values(SizeConversionTable.conversionTable).flatMap((sources) =>
      Object.entries(sources).flatMap(([from, targets]) =>
        Object.keys(targets).map((to) => [from, to]),
      ),
    );
    // Five categories times three source standards times two targets each.
    expect(entries).toHaveLength(30);
    expect(entries.filter(([from, to]) => from === to)).toEqual([]);
  });
});

describe('topSizeToNumerical', () => {
  it('maps letter sizes exactly and case-sensitively', () => {
    expect(SizeConversionUtils.topSizeToNumerical('XXXL')).toBe('24');
    expect(SizeConversionUtils.topSizeToNumerical('XXS')).toBe('00');
    expect(() => SizeConversionUtils.topSizeToNumerical('m')).toThrow('Invalid US dress size: m');
  });
});

describe('getSizeList', () => {
  const { getSizeList } = SizeConversionUtils;

  it.each([
    ['eu', 'dress', ['XXS', 'XS', 'S', 'M', 'L', 'XL', 'XXL', 'XXXL']],
    ['US', 'coats & jackets', ['XXS', 'XS', 'S', 'M', 'L', 'XL', 'XXL', 'XXXL']],
  ])('%s %s gives the letter sizes', (standard, category, expected) => {
    // Lower-case arguments still find their list, and the ampersand and spaces are part of the
    // category key.
    expect(getSizeList(standard, category)).toEqual(expected);
  });

  it.each([
    // standard, category, count, first, last
    ['UK', 'dress', 15, '2', '30'],
    ['US', 'Jumpsuits', 15, '00', '26W'],
    ['EU', 'pants', 15, '30', '58'],
    ['UK', 'BOTTOM', 15, '2', '30'],
    ['US', 'JEANS', 24, '23', '46'],
    ['EU', 'jeans', 24, '23', '46'],
    ['US', 'SHOES', 18, '5', '13.5'],
    ['UK', 'SHOES', 18, '2', '10.5'],
    ['EU', 'SHOES', 18, '35', '43.5'],
    ['UK', 'HEIGHT', 51, '140', '190'],
    ['EU', 'HEIGHT', 51, '140', '190'],
  ])('%s %s has %i sizes from %s to %s', (standard, category, count, first, last) => {
    const list = getSizeList(standard, category);
    // Count and both ends together catch a wrong step: 2 to 30 in steps of 2 is 15 sizes. The US
    // bottoms reach 15 as 00, eleven even sizes from 0 to 20, and three with a W.
    expect([list.length, list[0], list[list.length - 1]]).toEqual([count, first, last]);
  });

  it('writes whole shoe sizes bare and half sizes with their decimal', () => {
    expect(getSizeList('US', 'SHOES').slice(0, 3)).toEqual(['5', '5.5', '6']);
  });

  // Steps of 2 cm from 140 to 190 give 26 heights; neighbours that round to the same text are
  // merged, which leaves 22.
  it('offers the 22 feet-and-inches heights in US', () => {
    expect(getSizeList('US', 'HEIGHT')).toEqual([
      ...['7', '8', '9', '10', '11', '12'].map((inches) => `4'${inches}"`),
      ...['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'].map((i) => `5'${i}"`),
      ...['0', '1', '2', '3'].map((inches) => `6'${inches}"`),
    ]);
  });

  // Here toBe compares identity: the shared lists are one frozen array, so a caller cannot alter
  // them for others, while a shoe list is a new array with equal contents on each call.
  it('shares the fixed lists and builds the others afresh', () => {
    expect(getSizeList('US', 'TOP')).toBe(getSizeList('US', 'TOP'));
    expect(getSizeList('UK', 'JEANS')).toBe(getSizeList('EU', 'JEANS'));
    const shoes = getSizeList('US', 'SHOES');
    expect(getSizeList('US', 'SHOES')).not.toBe(shoes);
    expect(getSizeList('US', 'SHOES')).toEqual(shoes);
  });

  // The standard is checked before the category, and messages quote the upper-cased text. Spaces
  // are not trimmed, so a trailing one makes the standard unknown.
  it.each([
    ['FR', 'TOP', 'Invalid unit: FR'],
    ['us ', 'TOP', 'Invalid unit: US '],
    ['US', 'hats', 'Invalid category: HATS'],
    ['US', 'constructor', 'Invalid category: CONSTRUCTOR'],
  ])('%s %s raises "%s"', (standard, category, message) => {
    expect(() => getSizeList(standard, category)).toThrow(message);
  });
});
