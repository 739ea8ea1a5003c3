import * as v from 'valibot';
import type { StoredData } from '../platform/document_store.ts';
import type { OutfitModel } from './outfit_model.ts';
import { RecordFields, type FieldValues, type Reader, type TableOf } from './record_fields.ts';

/** Any text, or "" for anything else. */
const textOrBlank: Reader<string> = () =>
  v.pipe(
    v.unknown(),
    v.transform((value) => (typeof value === 'string' ? value : '')),
  );

const occasionText: Reader<string> = ({ key }) =>
  v.string(`The occasion's "${key}" must be a text`);

/** The catalogue entry of an occasion, in the order of its "occasions" document. */
const occasionFields = new RecordFields('occasion', {
  id: { key: 'id', read: textOrBlank },
  /** Sent to the service in lower case. */
  name: { key: 'name', read: occasionText },
  backgroundImageUrl: { key: 'background_url', read: occasionText },
  iconImageUrl: { key: 'icon_url', read: occasionText },
  /** Offered in the occasion bar; only `true` counts. */
  active: {
    key: 'active',
    read: () =>
      v.pipe(
        v.unknown(),
        v.transform((value) => value === true),
      ),
  },
  /** The position in the occasion bar. */
  index: {
    key: 'index',
    read: ({ key }) =>
      v.pipe(
        v.number(`The occasion's "${key}" must be a whole number`),
        v.integer(`The occasion's "${key}" must be a whole number`),
      ),
  },
});

type OccasionCatalogueEntry = FieldValues<TableOf<typeof occasionFields>>;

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

/** One occasion outfits are suggested for, with its feed in this run of the app. No value equality. */
export class OccasionModel extends occasionFields.Base implements OccasionFeed {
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
    super(entry);
    this.outfits = feed.outfits;
    this.excludedOutfitIds = feed.excludedOutfitIds;
    this.currentOutfitIndex = feed.currentOutfitIndex;
    this.isFetching = flags.isFetching;
    this.noMoreOutfits = flags.noMoreOutfits ?? false;
    this.noOutfits = flags.noOutfits ?? false;
  }

  /** One "occasions" document; "id" defaults to "" and "active" to false. */
  static fromFirestore(data: StoredData): OccasionModel {
    return new OccasionModel(occasionFields.read(data));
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
