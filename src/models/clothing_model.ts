import type { DocumentData } from '../platform/document_store.ts';
import { decimal, optionalText, requiredText, textList, type JsonObject } from './outside_json.ts';
import { salePercentage, twoDecimals } from './price_text.ts';

const maxBrandLength = 20;

export interface ClothingFields {
  readonly clothingId: string | null;
  readonly itemTitle: string | null;
  /** Two decimals. */
  readonly price: string;
  /** Null exactly when the item is not on sale, as are `salePercentage` and `onSale`. */
  readonly sale: { readonly salePrice: string; readonly salePercentage: string } | null;
  readonly imageUrl: string | null;
  readonly storeUrl: string | null;
  readonly category: string | null;
  readonly categoryTags: readonly string[];
  /** The lower-case occasion name the item was fetched for. */
  readonly occasions: readonly string[];
  readonly brand: string | null;
  readonly materials: readonly string[];
  readonly seasons: readonly string[];
}

/** The service lists tags as one text: ["Knit", "Wool"]. */
function categoryTagsOf(json: JsonObject): string[] {
  const value = json.category_values;
  if (value === undefined || value === null) return [];
  const listed = Array.isArray(value) ? textList(json, 'category_values').join(',') : value;
  if (typeof listed !== 'string') throw new TypeError('"category_values" must be a text');
  return listed
    .replace(/[[\]"]/g, '')
    .split(',')
    .map((tag) => tag.trim());
}

function brandOf(json: JsonObject): string | null {
  const brand = optionalText(json, 'brand');
  return brand === null || brand.length <= maxBrandLength ? brand : '';
}

function saleOf(regular: number, salePriceValue: unknown, key: string): ClothingFields['sale'] {
  if (salePriceValue === undefined || salePriceValue === null || salePriceValue === '') return null;
  const sale = decimal(salePriceValue, key);
  return { salePrice: twoDecimals(sale), salePercentage: salePercentage(regular, sale) };
}

/** One garment or accessory of an outfit. */
export class ClothingModel implements ClothingFields {
  readonly clothingId: string | null;
  /** Always null in this app. */
  readonly firestoreId = null;
  readonly itemTitle: string | null;
  readonly price: string;
  readonly sale: ClothingFields['sale'];
  readonly imageUrl: string | null;
  readonly storeUrl: string | null;
  readonly category: string | null;
  readonly categoryTags: readonly string[];
  readonly occasions: readonly string[];
  readonly brand: string | null;
  readonly materials: readonly string[];
  readonly seasons: readonly string[];

  constructor(fields: ClothingFields) {
    this.clothingId = fields.clothingId;
    this.itemTitle = fields.itemTitle;
    this.price = fields.price;
    this.sale = fields.sale;
    this.imageUrl = fields.imageUrl;
    this.storeUrl = fields.storeUrl;
    this.category = fields.category;
    this.categoryTags = fields.categoryTags;
    this.occasions = fields.occasions;
    this.brand = fields.brand;
    this.materials = fields.materials;
    this.seasons = fields.seasons;
  }

  get salePrice(): string | null {
    return this.sale?.salePrice ?? null;
  }

  get salePercentage(): string | null {
    return this.sale?.salePercentage ?? null;
  }

  get onSale(): boolean {
    return this.sale !== null;
  }

  /** One item of the suggestion service's outfit, listed under `category`. */
  static fromJson(json: JsonObject, occasionName: string, category: string): ClothingModel {
    const regular = decimal(requiredText(json, 'regularPrice'), 'regularPrice');
    const salePriceText = requiredText(json, 'salePrice');
    return new ClothingModel({
      clothingId: optionalText(json, 'id'),
      brand: brandOf(json),
      storeUrl: optionalText(json, 'itemVelquinStoreLink'),
      itemTitle: optionalText(json, 'itemTitle'),
      price: twoDecimals(regular),
      sale: saleOf(regular, salePriceText, 'salePrice'),
      imageUrl: optionalText(json, 's3ImageUrl'),
      occasions: [occasionName],
      materials: textList(json, 'materials'),
      categoryTags: categoryTagsOf(json),
      seasons: textList(json, 'seasons'),
      category,
    });
  }

  /** One item as `toDocument` wrote it in the liked-outfits cache. */
  static fromCache(json: JsonObject, occasionName: string): ClothingModel {
    const regular = decimal(json.price, 'price');
    return new ClothingModel({
      clothingId: optionalText(json, 'clothingId'),
      brand: optionalText(json, 'brand'),
      category: optionalText(json, 'category'),
      storeUrl: optionalText(json, 'storeUrl'),
      itemTitle: optionalText(json, 'itemTitle'),
      imageUrl: optionalText(json, 'imageUrl'),
      price: twoDecimals(regular),
      sale: saleOf(regular, json.salePrice, 'salePrice'),
      materials: textList(json, 'materials'),
      categoryTags: textList(json, 'category_values'),
      seasons: textList(json, 'seasons'),
      occasions: [occasionName],
    });
  }

  toDocument(): DocumentData {
    return {
      clothingId: this.clothingId,
      firestoreId: this.firestoreId,
      itemTitle: this.itemTitle,
      price: this.price,
      salePrice: this.salePrice,
      salePercentage: this.salePercentage,
      onSale: this.onSale,
      imageUrl: this.imageUrl,
      storeUrl: this.storeUrl,
      category: this.category,
      category_values: this.categoryTags,
      occasions: this.occasions,
      brand: this.brand,
      materials: this.materials,
      seasons: this.seasons,
    };
  }
}
