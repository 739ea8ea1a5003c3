import type { SizesInit, SizesModel } from '../../models/sizes_model.ts';

/** The sizes a user must have before saving; numeric tops, shape, skin and height are optional. */
const requiredFields = [
  'bottom_us',
  'bottom_eu',
  'bottom_uk',
  'dress_us',
  'dress_eu',
  'dress_uk',
  'jeans_us',
  'jeans_eu',
  'jeans_uk',
  'shoe_us',
  'shoe_eu',
  'shoe_uk',
  'top_us',
  'top_eu',
  'top_uk',
] as const satisfies readonly (keyof SizesInit)[];

/**
 * A new record: the partial record's present values over the working ones. The unit and the size
 * standard have their own setters: `copyWith` never changes the unit, and the standard is kept.
 */
export function mergeSizes(working: SizesModel, partial: SizesInit): SizesModel {
  return working.copyWith({ ...partial, size_standart: null });
}

export function areAllSizesConfigured(sizes: SizesModel): boolean {
  return requiredFields.every((field) => sizes[field] !== null);
}

/** The three shoe sizes from an EU size text, each with exactly one decimal. */
export function shoeSizesFromEu(
  euText: string,
): Pick<SizesModel, 'shoe_eu' | 'shoe_uk' | 'shoe_us'> {
  const eu = Number(euText);
  if (euText.trim() === '' || !Number.isFinite(eu)) {
    throw new Error(`Invalid shoe size: ${euText}`);
  }
  return { shoe_eu: eu.toFixed(1), shoe_uk: (eu - 33).toFixed(1), shoe_us: (eu - 31).toFixed(1) };
}
