import type { ClothingModel } from '../../models/clothing_model.ts';
import { beforePoint } from '../../models/price_text.ts';
import { formatCategoryString } from '../../utils/sizes_utils.ts';
import { clothingCategoryOf, type ClothingCategory } from '../../models/clothing_category.ts';

function firstLetterUpper(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function asLabel(text: string): string {
  return formatCategoryString(firstLetterUpper(text), { onlyFirstLetterCap: true });
}

/** The brand as a label; null when the item has none. */
export function brandLabel(item: ClothingModel): string | null {
  return item.brand ? asLabel(item.brand) : null;
}

/** The finer tag when there is one, except that shoes tagged "dress" stay shoes. */
export function categoryLabel(item: ClothingModel): string {
  const tag = item.categoryTags[0];
  const category = item.category ?? '';
  if (tag === undefined || tag === '') return asLabel(category);
  if (category === 'shoes' && tag === 'dress') return asLabel('shoes');
  return asLabel(tag);
}

/** What is paid: the sale price when there is one. */
export function priceToPay(price: { salePrice: string | null; price: string }): string {
  return price.salePrice ?? price.price;
}

/** "Save 25%"; null when nothing is taken off (also for a sale price above the regular one). */
export function saleTag(salePercentage: string | null): string | null {
  if (salePercentage === null) return null;
  const whole = beforePoint(salePercentage);
  return /^[1-9]\d*$/.test(whole) ? `Save ${whole}%` : null;
}

/** The drawer's tile colours (ARGB), by item position; a fifth item starts them again. */
export const tileColors = [0xff977ff8, 0xffa0d27c, 0xff9c64e0, 0xfffcbf74] as const;

export function tileColorAt(position: number): number {
  return tileColors[position % tileColors.length] ?? tileColors[0];
}

function mapChannels(argb: number, change: (channel: number) => number): number {
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const [red, green, blue] = [16, 8, 0].map((shift) => change((argb >>> shift) & 0xff));
  return (alpha * 0x1000000 + ((red ?? 0) << 16) + ((green ?? 0) << 8) + (blue ?? 0)) >>> 0;
}

/** The top-left end of a tile's gradient: each channel raised by 77, or white above 178. */
export function lighterColor(argb: number): number {
  return mapChannels(argb, (channel) => (channel > 178 ? 255 : channel + 77));
}

/** The category text on a tile: 80 taken from each channel. */
export function darkerColor(argb: number): number {
  return mapChannels(argb, (channel) => Math.max(0, channel - 80));
}

/**
 * How large an occasion icon is drawn, by its distance in pixels from the bar's centre: large
 * under the focus ring, shrinking step by step over the next three places.
 */
export function occasionIconScale(distance: number, itemWidth = 71): number {
  const d = Math.abs(distance);
  if (d <= itemWidth) return 1.4 - (0.52 * d) / itemWidth;
  if (d <= 2 * itemWidth) return 0.88 - (0.12 * (d - itemWidth)) / itemWidth;
  if (d <= 3 * itemWidth) return 0.76 - (0.115 * (d - 2 * itemWidth)) / itemWidth;
  return 0.645;
}

const dotPlacements: Readonly<
  Record<ClothingCategory, { readonly x: number; readonly y: number }>
> = {
  bag: { x: 0.7, y: 0.65 },
  shoes: { x: -0.7, y: 0.65 },
  bottom: { x: 0.15, y: 0 },
  top: { x: -0.18, y: -0.52 },
  one_pieces: { x: -0.18, y: -0.52 },
  one_piece: { x: -0.18, y: -0.52 },
  dress: { x: -0.18, y: -0.52 },
};

/** Where an item's dot sits on the outfit picture (−1 to 1 across and down); the centre when unknown. */
export function dotPlacement(category: string | null): { readonly x: number; readonly y: number } {
  const known = clothingCategoryOf(category);
  return known === null ? { x: 0, y: 0 } : dotPlacements[known];
}
