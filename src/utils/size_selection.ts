import type { SizesFields, SizesInit, SizesModel } from '../models/sizes_model.ts';
import { SizeConversionTable, SizeConversionUtils } from './size_conversion_utils.ts';
import { SizesUtils } from './sizes_utils.ts';

/** What a size selector shows and changes. */
export type SizeCategory = 'HEIGHT' | 'TOP' | 'DRESS' | 'JEANS' | 'PANTS' | 'SHOES';

type StandardFields = Readonly<Record<'EU' | 'UK' | 'US', keyof SizesFields>>;

/** The record fields a clothing category shows, by standard. */
const clothingFields: Readonly<Record<Exclude<SizeCategory, 'HEIGHT'>, StandardFields>> = {
  TOP: { EU: 'top_eu', UK: 'top_uk', US: 'top_us' },
  DRESS: { EU: 'dress_eu', UK: 'dress_uk', US: 'dress_us' },
  JEANS: { EU: 'jeans_eu', UK: 'jeans_uk', US: 'jeans_us' },
  PANTS: { EU: 'bottom_eu', UK: 'bottom_uk', US: 'bottom_us' },
  SHOES: { EU: 'shoe_eu', UK: 'shoe_uk', US: 'shoe_us' },
};

const { inchFormater, inchToCM } = SizesUtils;

const standards = ['US', 'EU', 'UK'] as const;

function isStandard(text: string): text is (typeof standards)[number] {
  return (standards as readonly string[]).includes(text);
}

/** The text a selector shows: "--" for a missing or empty value, "" for an unknown standard. */
export function shownSizeValue(
  sizes: SizesModel,
  category: SizeCategory,
  standard: string,
): string {
  if (!isStandard(standard)) return '';
  if (category === 'HEIGHT') {
    const height = sizes.height_cm;
    if (height === null || height === '') return '--';
    return standard === 'US' ? inchFormater(Number(height)) : height;
  }
  const value = sizes[clothingFields[category][standard]];
  return typeof value === 'string' && value !== '' ? value : '--';
}

/**
 * The partial record for picking `value` under the record's standard `standard`: the picked
 * category in all three standards. Raises what the conversions raise.
 */
export function sizesForPick(category: SizeCategory, standard: string, value: string): SizesInit {
  if (category === 'HEIGHT') {
    return { height_cm: standard === 'US' ? inchToCM(value) : value };
  }
  const converted = Object.fromEntries(
    standards.map((target) => [
      clothingFields[category][target],
      SizeConversionTable.convertSize(category, standard, target, value),
    ]),
  ) as SizesInit;
  return category === 'TOP'
    ? { ...converted, numtopsize: SizeConversionUtils.topSizeToNumerical(value) }
    : converted;
}

/** The standard after `standard` in the units button's cycle; one outside the cycle stays. */
export function nextSizeStandart(standard: string): string {
  if (!isStandard(standard)) return standard;
  return standards[(standards.indexOf(standard) + 1) % standards.length] ?? standard;
}
