import * as v from 'valibot';
import type { DocumentData } from '../platform/document_store.ts';
import { ClothingModel } from './clothing_model.ts';
import type { OccasionModel } from './occasion_model.ts';
import {
  asPercent,
  asPrice,
  decimal,
  decimalOrBlank,
  decimalText,
  decimalTextOrBlank,
  jsonObject,
  jsonText,
  objectOrEmpty,
  requiredList,
  requiredText,
  type JsonObject,
} from './outside_json.ts';
import {
  given,
  Members,
  RecordFields,
  type FieldChanges,
  type FieldValues,
  type Reader,
  type TableOf,
} from './record_fields.ts';

/** The elements in their text form; anything but a list is read as none. */
const looseTextList: Reader<readonly string[] | null> = () =>
  v.pipe(
    v.unknown(),
    v.transform((value) => (Array.isArray(value) ? value.map(String) : null)),
  );

const isByteList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((byte) => Number.isInteger(byte) && byte >= 0 && byte < 256);

/** Encoded image bytes, kept as a list of whole numbers. */
const imageBytes: Reader<Uint8Array | null> = ({ key }) =>
  v.nullish(
    v.pipe(
      v.custom<number[]>(isByteList, `"${key}" must be a list of bytes`),
      v.transform((bytes) => Uint8Array.from(bytes)),
    ),
    null,
  );

/** The fields of an outfit, in the order of its cached document. */
const outfitFields = new RecordFields('outfit', {
  firestoreId: { key: 'firestoreId', constant: null },
  outfitId: { key: 'outfitId', read: jsonText },
  /** The occasion's name as its document gives it, not lower-cased. */
  occasions: { key: 'occasions', read: looseTextList },
  clothesList: {
    key: 'clothesList',
    read: given<readonly ClothingModel[]>(),
    write: (items: readonly ClothingModel[]) => items.map((item) => item.toDocument()),
  },
  /** Two decimals. */
  price: { key: 'price', read: asPrice(decimal) },
  salePrice: { key: 'salePrice', read: asPrice(decimalOrBlank) },
  /** Whole percent, as the service gives it. */
  salePercentage: { key: 'salePercentage', read: asPercent(jsonText) },
  /** Always written as false: which outfits are liked is the cache's own knowledge. */
  isLiked: { key: 'isLiked', constant: false },
  clothesReferenceList: { key: 'clothesReferenceList', constant: null },
  dressedAvatarUrl: { key: 'dressedAvatarUrl', read: jsonText },
  /**
   * The rendered avatar wearing the outfit, encoded; empty when none arrived. Liked outfits keep
   * it in a file of its own; only entries of the earlier form carry it inline.
   */
  outfitImageFile: {
    key: 'outfitImageFile',
    read: imageBytes,
    changes: true,
    write: (bytes: Uint8Array | null) => (bytes ? Array.from(bytes) : null),
  },
});

export type OutfitFields = FieldValues<TableOf<typeof outfitFields>>;

/** The liked-outfits cache keeps the picture in a file of its own. */
const leftOutOfCache = ['outfitImageFile'] as const;

/** What neither the "outfits" document nor the outfit report carries. */
const leftOutOfReports = ['firestoreId', 'isLiked', 'outfitImageFile'] as const;

/** The id of an outfit of the suggestion service, read before anything else can fail. */
const serviceOutfitId = new Members('outfit', { outfitId: { key: 'outfitId', read: jsonText } });

/** The rest of an outfit of the suggestion service. */
const serviceOutfit = new Members('outfit', {
  items: { key: 'items', read: objectOrEmpty },
  price: { key: 'regularPrice', read: asPrice(decimalText) },
  salePrice: { key: 'totalPrice', read: asPrice(decimalTextOrBlank) },
  salePercentage: { key: 'salePercentage', read: asPercent(requiredText) },
  dressedAvatarUrl: { key: 'dressedAvatarUrl', read: jsonText },
});

const cachedItems = new Members('outfit', {
  clothesList: { key: 'clothesList', read: requiredList },
});

/** One suggested outfit. No value equality: outfits are matched by `outfitId`. */
export class OutfitModel extends outfitFields.Base {
  /** Always null in this app. */
  readonly firestoreId = null;
  /** Always null in this app. */
  readonly clothesReferenceList = null;

  /**
   * One outfit of the suggestion service's list. Its id joins the occasion's excluded ids at
   * once, even when a later field fails, so the service is not asked for it again.
   */
  static fromJson(json: JsonObject, image: Uint8Array, occasion: OccasionModel): OutfitModel {
    const { outfitId } = serviceOutfitId.read(json);
    if (outfitId !== null) occasion.excludedOutfitIds.add(outfitId);
    const { items, ...fields } = serviceOutfit.read(json);
    const occasionName = occasion.name.toLowerCase();
    return new OutfitModel({
      ...fields,
      outfitId,
      occasions: [occasion.name],
      clothesList: Object.entries(items).map(([category, item]) =>
        ClothingModel.fromJson(jsonObject(item, `item "${category}"`), occasionName, category),
      ),
      outfitImageFile: image,
    });
  }

  /**
   * An outfit as `toDocument` wrote it in the liked-outfits cache, without its picture, or as
   * the cache's earlier form wrote it, picture bytes inline.
   */
  static fromCache(json: JsonObject): OutfitModel {
    const fields = outfitFields.read(json);
    const { clothesList } = cachedItems.read(json);
    const occasionName = (fields.occasions?.[0] ?? '').toLowerCase();
    return new OutfitModel({
      ...fields,
      clothesList: clothesList.map((item) =>
        ClothingModel.fromCache(jsonObject(item, 'a cached item'), occasionName),
      ),
    });
  }

  copyWith(changes: FieldChanges<TableOf<typeof outfitFields>> = {}): OutfitModel {
    return new OutfitModel(outfitFields.copy(this, changes));
  }

  /** The cache JSON of a liked outfit: everything but the picture. */
  toDocument(): DocumentData {
    return outfitFields.toDocument(this, leftOutOfCache);
  }

  /** The "outfits" document and the outfit report: no image, no like flag. */
  toReportJson(): DocumentData {
    return outfitFields.toDocument(this, leftOutOfReports);
  }
}
