import * as v from 'valibot';
import type { DocumentData } from '../platform/document_store.ts';
import {
  asPrice,
  decimal,
  decimalOrBlank,
  decimalText,
  decimalTextOrBlank,
  jsonText,
  textList,
  type JsonObject,
} from './outside_json.ts';
import { salePercentage, twoDecimals } from './price_text.ts';
import {
  given,
  Members,
  RecordFields,
  type FieldValues,
  type Reader,
  type TableOf,
} from './record_fields.ts';

const maxBrandLength = 20;

interface Sale {
  /** Two decimals. */
  readonly salePrice: string;
  /** Whole percent off the regular price. */
  readonly salePercentage: string;
}

/** The fields of an item, in the order of its cached document. */
const clothingFields = new RecordFields('clothing', {
  clothingId: { key: 'clothingId', read: jsonText },
  firestoreId: { key: 'firestoreId', constant: null },
  itemTitle: { key: 'itemTitle', read: jsonText },
  /** Two decimals. */
  price: { key: 'price', read: asPrice(decimal) },
  /** Null exactly when the item is not on sale, as are `salePrice`, `salePercentage` and `onSale`. */
  sale: {
    read: given<Sale | null>(),
    spread: (sale: Sale | null) => ({
      salePrice: sale?.salePrice ?? null,
      salePercentage: sale?.salePercentage ?? null,
      onSale: sale !== null,
    }),
  },
  imageUrl: { key: 'imageUrl', read: jsonText },
  storeUrl: { key: 'storeUrl', read: jsonText },
  category: { key: 'category', read: jsonText },
  categoryTags: { key: 'category_values', read: textList },
  /** The lower-case occasion name the item was fetched for. */
  occasions: { key: 'occasions', read: given<readonly string[]>() },
  brand: { key: 'brand', read: jsonText },
  materials: { key: 'materials', read: textList },
  seasons: { key: 'seasons', read: textList },
});

export type ClothingFields = FieldValues<TableOf<typeof clothingFields>>;

/** The service lists tags as one text: ["Knit", "Wool"]. */
const bracketedTags: Reader<readonly string[]> = ({ key }) =>
  v.pipe(
    v.nullish(
      v.union(
        [
          v.string(),
          v.pipe(
            v.array(v.unknown()),
            v.transform((list) => list.map(String).join(',')),
          ),
        ],
        `"${key}" must be a text`,
      ),
    ),
    v.transform((listed) =>
      listed === null || listed === undefined
        ? []
        : listed
            .replace(/[[\]"]/g, '')
            .split(',')
            .map((tag) => tag.trim()),
    ),
  );

/** A brand longer than the app shows is left out as "". */
const shortBrand: Reader<string | null> = (place) =>
  v.pipe(
    jsonText(place),
    v.transform((brand) => (brand === null || brand.length <= maxBrandLength ? brand : '')),
  );

/** One item as the suggestion service lists it; regular and sale price come first. */
const serviceItem = new Members('item', {
  regular: { key: 'regularPrice', read: decimalText },
  salePrice: { key: 'salePrice', read: decimalTextOrBlank },
  clothingId: { key: 'id', read: jsonText },
  brand: { key: 'brand', read: shortBrand },
  storeUrl: { key: 'itemVelquinStoreLink', read: jsonText },
  itemTitle: { key: 'itemTitle', read: jsonText },
  imageUrl: { key: 's3ImageUrl', read: jsonText },
  materials: { key: 'materials', read: textList },
  categoryTags: { key: 'category_values', read: bracketedTags },
  seasons: { key: 'seasons', read: textList },
});

/** The prices of a cached item, which give its sale. */
const cachedPrices = new Members('clothing', {
  regular: { key: 'price', read: decimal },
  salePrice: { key: 'salePrice', read: decimalOrBlank },
});

function saleOf(regular: number, sale: number | null): Sale | null {
  if (sale === null) return null;
  return { salePrice: twoDecimals(sale), salePercentage: salePercentage(regular, sale) };
}

/** One garment or accessory of an outfit. */
export class ClothingModel extends clothingFields.Base {
  /** Always null in this app. */
  readonly firestoreId = null;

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
    const { regular, salePrice, ...fields } = serviceItem.read(json);
    return new ClothingModel({
      ...fields,
      price: twoDecimals(regular),
      sale: saleOf(regular, salePrice),
      occasions: [occasionName],
      category,
    });
  }

  /** One item as `toDocument` wrote it in the liked-outfits cache. */
  static fromCache(json: JsonObject, occasionName: string): ClothingModel {
    const { regular, salePrice } = cachedPrices.read(json);
    return new ClothingModel({
      ...clothingFields.read(json),
      sale: saleOf(regular, salePrice),
      occasions: [occasionName],
    });
  }

  toDocument(): DocumentData {
    return clothingFields.toDocument(this);
  }
}
