/**
 * The item categories the outfit picture tells apart, under their singular names: the names the
 * suggestion service keys its items by. Some answers use the plural for the same category
 * ("tops", "bags"); `clothingCategoryOf` reads both.
 */
export const clothingCategories = [
  'top',
  'bottom',
  'dress',
  'one_piece',
  'one_pieces',
  'shoes',
  'bag',
] as const;

export type ClothingCategory = (typeof clothingCategories)[number];

const pluralNames: Readonly<Record<string, ClothingCategory>> = {
  tops: 'top',
  bottoms: 'bottom',
  dresses: 'dress',
  bags: 'bag',
};

function isClothingCategory(name: string): name is ClothingCategory {
  return (clothingCategories as readonly string[]).includes(name);
}

/** The category a service key names, singular or plural; null for a key the app does not place. */
export function clothingCategoryOf(key: string | null): ClothingCategory | null {
  if (key === null) return null;
  if (isClothingCategory(key)) return key;
  return pluralNames[key] ?? null;
}
