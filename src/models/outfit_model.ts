import type { DocumentData } from '../platform/document_store.ts';
import { ClothingModel } from './clothing_model.ts';
import type { OccasionModel } from './occasion_model.ts';
import {
  decimal,
  jsonObject,
  optionalText,
  requiredText,
  type JsonObject,
} from './outside_json.ts';
import { beforePoint, twoDecimals } from './price_text.ts';

export interface OutfitFields {
  readonly outfitId: string | null;
  readonly occasions: readonly string[] | null;
  readonly clothesList: readonly ClothingModel[];
  /** Two decimals. */
  readonly price: string;
  readonly salePrice: string | null;
  /** Whole percent, as the service gives it. */
  readonly salePercentage: string | null;
  /** The rendered avatar wearing the outfit, encoded; empty when none arrived. */
  readonly outfitImageFile: Uint8Array | null;
  readonly dressedAvatarUrl: string | null;
}

function imageBytesOf(value: unknown): Uint8Array | null {
  if (value === undefined || value === null) return null;
  if (
    !Array.isArray(value) ||
    !value.every((byte) => Number.isInteger(byte) && byte >= 0 && byte < 256)
  )
    throw new TypeError('"outfitImageFile" must be a list of bytes');
  return Uint8Array.from(value as number[]);
}

/** One suggested outfit. No value equality: outfits are matched by `outfitId`. */
export class OutfitModel implements OutfitFields {
  /** Always null in this app. */
  readonly firestoreId = null;
  /** Always null in this app. */
  readonly clothesReferenceList = null;
  readonly outfitId: string | null;
  readonly occasions: readonly string[] | null;
  readonly clothesList: readonly ClothingModel[];
  readonly price: string;
  readonly salePrice: string | null;
  readonly salePercentage: string | null;
  readonly outfitImageFile: Uint8Array | null;
  readonly dressedAvatarUrl: string | null;

  constructor(fields: OutfitFields) {
    this.outfitId = fields.outfitId;
    this.occasions = fields.occasions;
    this.clothesList = fields.clothesList;
    this.price = fields.price;
    this.salePrice = fields.salePrice;
    this.salePercentage = fields.salePercentage;
    this.outfitImageFile = fields.outfitImageFile;
    this.dressedAvatarUrl = fields.dressedAvatarUrl;
  }

  /**
   * One outfit of the suggestion service's list. Its id joins the occasion's excluded ids at
   * once, even when a later field fails, so the service is not asked for it again.
   */
  static fromJson(json: JsonObject, image: Uint8Array, occasion: OccasionModel): OutfitModel {
    const outfitId = optionalText(json, 'outfitId');
    if (outfitId !== null) occasion.excludedOutfitIds.add(outfitId);
    const items = json.items === undefined ? {} : jsonObject(json.items, '"items"');
    const occasionName = occasion.name.toLowerCase();
    const totalPrice = requiredText(json, 'totalPrice');
    return new OutfitModel({
      outfitId,
      occasions: [occasion.name],
      clothesList: Object.entries(items).map(([category, item]) =>
        ClothingModel.fromJson(jsonObject(item, `item "${category}"`), occasionName, category),
      ),
      price: twoDecimals(decimal(requiredText(json, 'regularPrice'), 'regularPrice')),
      salePrice: totalPrice === '' ? null : twoDecimals(decimal(totalPrice, 'totalPrice')),
      salePercentage: beforePoint(requiredText(json, 'salePercentage')),
      outfitImageFile: image,
      dressedAvatarUrl: optionalText(json, 'dressedAvatarUrl'),
    });
  }

  /** An outfit as `toDocument` wrote it in the liked-outfits cache. */
  static fromCache(json: JsonObject): OutfitModel {
    const occasions = Array.isArray(json.occasions)
      ? json.occasions.map((occasion) => String(occasion))
      : null;
    if (!Array.isArray(json.clothesList)) throw new TypeError('"clothesList" must be a list');
    const occasionName = (occasions?.[0] ?? '').toLowerCase();
    const salePrice = json.salePrice;
    const salePercentage = optionalText(json, 'salePercentage');
    return new OutfitModel({
      occasions,
      outfitImageFile: imageBytesOf(json.outfitImageFile),
      outfitId: optionalText(json, 'outfitId'),
      dressedAvatarUrl: optionalText(json, 'dressedAvatarUrl'),
      clothesList: json.clothesList.map((item: unknown) =>
        ClothingModel.fromCache(jsonObject(item, 'a cached item'), occasionName),
      ),
      price: twoDecimals(decimal(json.price, 'price')),
      salePrice:
        salePrice === undefined || salePrice === null || salePrice === ''
          ? null
          : twoDecimals(decimal(salePrice, 'salePrice')),
      salePercentage: salePercentage === null ? null : beforePoint(salePercentage),
    });
  }

  copyWith(): OutfitModel {
    return new OutfitModel(this);
  }

  /** The cache JSON of a liked outfit, image included. */
  toDocument(): DocumentData {
    return {
      firestoreId: this.firestoreId,
      outfitId: this.outfitId,
      occasions: this.occasions,
      clothesList: this.clothesList.map((item) => item.toDocument()),
      price: this.price,
      salePrice: this.salePrice,
      salePercentage: this.salePercentage,
      isLiked: false,
      clothesReferenceList: this.clothesReferenceList,
      dressedAvatarUrl: this.dressedAvatarUrl,
      outfitImageFile: this.outfitImageFile ? Array.from(this.outfitImageFile) : null,
    };
  }

  /** The "outfits" document and the outfit report: no image, no like flag. */
  toReportJson(): DocumentData {
    return {
      outfitId: this.outfitId,
      occasions: this.occasions,
      clothesList: this.clothesList.map((item) => item.toDocument()),
      price: this.price,
      salePrice: this.salePrice,
      salePercentage: this.salePercentage,
      clothesReferenceList: this.clothesReferenceList,
      dressedAvatarUrl: this.dressedAvatarUrl,
    };
  }
}
