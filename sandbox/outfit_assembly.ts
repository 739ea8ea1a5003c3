import {
  catalogue,
  occasionNames,
  type CatalogueItem,
  type Category,
  type OccasionName,
} from './outfit_catalogue.ts';

/** One outfit the stand-in can suggest: its id is a whole number written in decimal. */
export interface AssembledOutfit {
  readonly outfitId: string;
  readonly occasion: OccasionName;
  readonly items: readonly CatalogueItem[];
}

// Enough for a long feed, few enough that a test can reach the end of it.
const outfitsPerOccasion = 16;

function isOccasionName(name: string): name is OccasionName {
  return (occasionNames as readonly string[]).includes(name);
}

function itemsFor(occasion: OccasionName, ...categories: Category[]): CatalogueItem[] {
  return catalogue.filter(
    (item) => categories.includes(item.category) && item.occasions.includes(occasion),
  );
}

/** The `k`-th element, going round. */
function nth<T>(list: readonly T[], k: number): T {
  const element = list[k % list.length];
  if (element === undefined) throw new Error('nth of an empty list');
  return element;
}

/** a0, b0, a1, b1, ... and then the rest of the longer one. */
function interleave<T>(a: readonly T[], b: readonly T[]): T[] {
  return Array.from({ length: Math.max(a.length, b.length) }, (_, k) => [a[k], b[k]])
    .flat()
    .filter((element): element is T => element !== undefined);
}

/**
 * The occasion's outfits, always the same ones in the same order: a dress or a top with a
 * bottom, taking turns, each with shoes and a bag going round their own lists.
 */
function outfitsOf(occasion: OccasionName): AssembledOutfit[] {
  const shoes = itemsFor(occasion, 'shoes');
  const bags = itemsFor(occasion, 'bag');
  if (shoes.length === 0 || bags.length === 0) return [];
  const lowers = itemsFor(occasion, 'bottom');
  const dresses = itemsFor(occasion, 'dress').map((dress) => [dress]);
  const separates = itemsFor(occasion, 'top').flatMap((top) => lowers.map((lower) => [top, lower]));
  const occasionNumber = occasionNames.indexOf(occasion) + 1;
  return interleave(dresses, separates)
    .slice(0, outfitsPerOccasion)
    .map((base, k) => ({
      outfitId: String(occasionNumber * 100 + k + 1),
      occasion,
      items: [...base, nth(shoes, k), nth(bags, k)],
    }));
}

const outfitsByOccasion = new Map(occasionNames.map((name) => [name, outfitsOf(name)]));

/** The first `count` outfits for the occasion not among `excluded`; fewer when the feed runs out. */
export function assembleOutfits(
  occasion: string,
  excluded: ReadonlySet<string>,
  count: number,
): AssembledOutfit[] {
  if (!isOccasionName(occasion)) return [];
  return (outfitsByOccasion.get(occasion) ?? [])
    .filter((outfit) => !excluded.has(outfit.outfitId))
    .slice(0, count);
}

export function outfitById(outfitId: string): AssembledOutfit | undefined {
  for (const outfits of outfitsByOccasion.values()) {
    const found = outfits.find((outfit) => outfit.outfitId === outfitId);
    if (found) return found;
  }
  return undefined;
}
