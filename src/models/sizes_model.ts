import type { DocumentData, StoredData } from '../platform/document_store.ts';
import {
  Members,
  RecordFields,
  type FieldChanges,
  type FieldInit,
  type FieldValues,
  type TableOf,
} from './record_fields.ts';
import { storedText, storedTruth } from './stored_values.ts';

/** A size, a word or a height as text: changed by `copyWith` when given. */
function text<const K extends string>(key: K) {
  return { key, read: storedText, initial: null, changes: true, mutable: true } as const;
}

/** Every field of a sizes record, in the order a document lists them. */
const sizesFields = new RecordFields('sizes', {
  bottom_us: text('bottom_us'),
  bottom_eu: text('bottom_eu'),
  bottom_uk: text('bottom_uk'),
  dress_us: text('dress_us'),
  dress_eu: text('dress_eu'),
  dress_uk: text('dress_uk'),
  numtopsize: text('numtopsize'),
  numtopsizeeu: text('numtopsizeeu'),
  numtopsizeuk: text('numtopsizeuk'),
  top_us: text('top_us'),
  top_eu: text('top_eu'),
  top_uk: text('top_uk'),
  jeans_us: text('jeans_us'),
  jeans_eu: text('jeans_eu'),
  jeans_uk: text('jeans_uk'),
  body_shape: text('body_shape'),
  /** The onboarding sets the unit on its own: `copyWith` always carries it over. */
  preferred_units: { key: 'preferred_units', read: storedText, initial: null, mutable: true },
  size_standart: text('size_standart'),
  height_cm: text('height_cm'),
  shoe_us: text('shoe_us'),
  shoe_uk: text('shoe_uk'),
  shoe_eu: text('shoe_eu'),
  skin_color: text('skin_color'),
  isUsingModel: {
    key: 'isUsingModel',
    read: storedTruth,
    initial: null,
    changes: true,
    mutable: true,
  },
});

type SizesTable = TableOf<typeof sizesFields>;

/** Every field of a sizes record; texts except `isUsingModel`. */
export type SizesFields = FieldValues<SizesTable>;
export type SizesInit = FieldInit<SizesTable>;
/** `copyWith` cannot change the preferred unit: the onboarding sets it on its own. */
export type SizesChanges = FieldChanges<SizesTable>;

/** The fields the body-measurement answer fills, with the answer's member for each. */
const measuredFields = new Members('measurement', {
  bottom_us: { key: 'bottomsize', read: storedText },
  bottom_eu: { key: 'bottomsizeeu', read: storedText },
  bottom_uk: { key: 'bottomsizeuk', read: storedText },
  dress_us: { key: 'dresssize', read: storedText },
  dress_eu: { key: 'dresssizeeu', read: storedText },
  dress_uk: { key: 'dresssizeuk', read: storedText },
  numtopsize: { key: 'numtopsize', read: storedText },
  numtopsizeeu: { key: 'numtopsizeeu', read: storedText },
  numtopsizeuk: { key: 'numtopsizeuk', read: storedText },
  top_us: { key: 'topsize', read: storedText },
  top_eu: { key: 'topsizeeu', read: storedText },
  top_uk: { key: 'topsizeuk', read: storedText },
  jeans_us: { key: 'jeanssize', read: storedText },
  jeans_eu: { key: 'jeanssizeeu', read: storedText },
  jeans_uk: { key: 'jeanssizeuk', read: storedText },
  body_shape: { key: 'bodyshape', read: storedText },
  skin_color: { key: 'skin', read: storedText },
});

/**
 * One user's body profile. A plain mutable record shared by its holders and changed in place;
 * it has no value equality, so two records are equal only when they are the same object.
 */
export class SizesModel extends sizesFields.Base {
  /** Reads the "sizes" map of a user document; fails on a value of the wrong type. */
  static fromDocument(document: StoredData | null | undefined): SizesModel {
    return new SizesModel(document ? sizesFields.read(document) : {});
  }

  /** The measured fields of a body-measurement answer; a member that is not text fails it. */
  /** The measurement answer's members that hold sizes, body shape and skin colour. */
  static readonly measurementAnswerKeys: ReadonlySet<string> = new Set(measuredFields.keys);

  static fromBodyMeasurmentResponse(answer: Readonly<Record<string, unknown>>): SizesModel {
    return new SizesModel(measuredFields.read(answer));
  }

  /** All 24 keys, empty fields as explicit nulls, so saving clears what the record lacks. */
  toDocument(): DocumentData {
    return sizesFields.toDocument(this);
  }

  /** A new record: each given non-null value replaces the field, everything else is kept. */
  copyWith(changes: SizesChanges = {}): SizesModel {
    return new SizesModel(sizesFields.copy(this, changes));
  }

  /** Takes over every measured field of `other`, empty ones included; the user's choices stay. */
  addSizes(other: SizesModel): void {
    for (const name of measuredFields.names) this[name] = other[name];
  }
}
