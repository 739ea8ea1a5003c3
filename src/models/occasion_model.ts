import type { StoredData } from '../platform/document_store.ts';
import type { OutfitModel } from './outfit_model.ts';

interface OccasionCatalogueEntry {
  readonly id: string;
  readonly name: string;
  readonly backgroundImageUrl: string;
  readonly iconImageUrl: string;
  readonly active: boolean;
  readonly index: number;
}

/** The running feed, one per occasion; every copy of the record shares it. */
interface OccasionFeed {
  /** In arrival order; appended to in place. */
  readonly outfits: OutfitModel[];
  /** Every outfit id parsed for the occasion, in insertion order: the next request's exclusions. */
  readonly excludedOutfitIds: Set<string>;
  /** The outfit on screen; moved in place. */
  currentOutfitIndex: number;
}

export interface OccasionFlags {
  /** A request for this occasion is under way. */
  readonly isFetching: boolean;
  /** The service has no further outfits for it. */
  readonly noMoreOutfits?: boolean;
  /** The first request for it brought nothing. */
  readonly noOutfits?: boolean;
}

function requiredString(data: StoredData, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new TypeError(`The occasion's "${key}" must be a text`);
  return value;
}

/** One occasion outfits are suggested for, with its feed in this run of the app. No value equality. */
export class OccasionModel implements OccasionCatalogueEntry, OccasionFeed {
  readonly id: string;
  readonly name: string;
  readonly backgroundImageUrl: string;
  readonly iconImageUrl: string;
  readonly active: boolean;
  readonly index: number;
  readonly outfits: OutfitModel[];
  readonly excludedOutfitIds: Set<string>;
  currentOutfitIndex: number;
  readonly isFetching: boolean;
  readonly noMoreOutfits: boolean;
  readonly noOutfits: boolean;

  constructor(
    entry: OccasionCatalogueEntry,
    feed: OccasionFeed = { outfits: [], excludedOutfitIds: new Set(), currentOutfitIndex: 0 },
    flags: OccasionFlags = { isFetching: false },
  ) {
    this.id = entry.id;
    this.name = entry.name;
    this.backgroundImageUrl = entry.backgroundImageUrl;
    this.iconImageUrl = entry.iconImageUrl;
    this.active = entry.active;
    this.index = entry.index;
    this.outfits = feed.outfits;
    this.excludedOutfitIds = feed.excludedOutfitIds;
    this.currentOutfitIndex = feed.currentOutfitIndex;
    this.isFetching = flags.isFetching;
    this.noMoreOutfits = flags.noMoreOutfits ?? false;
    this.noOutfits = flags.noOutfits ?? false;
  }

  /** One "occasions" document; "id" defaults to "" and "active" to false. */
  static fromFirestore(data: StoredData): OccasionModel {
    const { id, active, index } = data;
    if (typeof index !== 'number' || !Number.isInteger(index))
      throw new TypeError(`The occasion's "index" must be a whole number`);
    return new OccasionModel({
      id: typeof id === 'string' ? id : '',
      name: requiredString(data, 'name'),
      backgroundImageUrl: requiredString(data, 'background_url'),
      iconImageUrl: requiredString(data, 'icon_url'),
      active: active === true,
      index,
    });
  }

  /** New flags over the same feed: outfits added through one copy are seen through all. */
  copyWith({ isFetching, noMoreOutfits, noOutfits }: OccasionFlags): OccasionModel {
    return new OccasionModel(this, this, {
      isFetching,
      noMoreOutfits: noMoreOutfits ?? this.noMoreOutfits,
      noOutfits: noOutfits ?? this.noOutfits,
    });
  }
}
