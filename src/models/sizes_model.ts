import type { DocumentData, StoredData } from '../platform/document_store.ts';
import { optionalBool, optionalText } from './stored_values.ts';

/** Every field of a sizes record; texts except `isUsingModel`. */
export interface SizesFields {
  bottom_us: string | null;
  bottom_eu: string | null;
  bottom_uk: string | null;
  dress_us: string | null;
  dress_eu: string | null;
  dress_uk: string | null;
  top_us: string | null;
  top_eu: string | null;
  top_uk: string | null;
  numtopsize: string | null;
  numtopsizeeu: string | null;
  numtopsizeuk: string | null;
  jeans_us: string | null;
  jeans_eu: string | null;
  jeans_uk: string | null;
  shoe_us: string | null;
  shoe_uk: string | null;
  shoe_eu: string | null;
  body_shape: string | null;
  preferred_units: string | null;
  size_standart: string | null;
  height_cm: string | null;
  skin_color: string | null;
  isUsingModel: boolean | null;
}

type TextField = Exclude<keyof SizesFields, 'isUsingModel'>;

/** The document keys, in the order a document lists them. */
const documentKeys = [
  'bottom_us',
  'bottom_eu',
  'bottom_uk',
  'dress_us',
  'dress_eu',
  'dress_uk',
  'numtopsize',
  'numtopsizeeu',
  'numtopsizeuk',
  'top_us',
  'top_eu',
  'top_uk',
  'jeans_us',
  'jeans_eu',
  'jeans_uk',
  'body_shape',
  'preferred_units',
  'size_standart',
  'height_cm',
  'shoe_us',
  'shoe_uk',
  'shoe_eu',
  'skin_color',
  'isUsingModel',
] as const satisfies readonly (keyof SizesFields)[];

const textKeys = documentKeys.filter((key): key is TextField => key !== 'isUsingModel');

/** What the body-measurement answer fills; the rest are the user's own choices. */
const measurementKeys = [
  'bottom_us',
  'bottom_eu',
  'bottom_uk',
  'dress_us',
  'dress_eu',
  'dress_uk',
  'numtopsize',
  'numtopsizeeu',
  'numtopsizeuk',
  'top_us',
  'top_eu',
  'top_uk',
  'jeans_us',
  'jeans_eu',
  'jeans_uk',
  'body_shape',
  'skin_color',
] as const satisfies readonly TextField[];

/** Which member of the body-measurement answer fills which measured field. */
const answerMembers: Readonly<Record<(typeof measurementKeys)[number], string>> = {
  bottom_us: 'bottomsize',
  bottom_eu: 'bottomsizeeu',
  bottom_uk: 'bottomsizeuk',
  dress_us: 'dresssize',
  dress_eu: 'dresssizeeu',
  dress_uk: 'dresssizeuk',
  numtopsize: 'numtopsize',
  numtopsizeeu: 'numtopsizeeu',
  numtopsizeuk: 'numtopsizeuk',
  top_us: 'topsize',
  top_eu: 'topsizeeu',
  top_uk: 'topsizeuk',
  jeans_us: 'jeanssize',
  jeans_eu: 'jeanssizeeu',
  jeans_uk: 'jeanssizeuk',
  body_shape: 'bodyshape',
  skin_color: 'skin',
};

export type SizesInit = { readonly [K in keyof SizesFields]?: SizesFields[K] | undefined };

/** `copyWith` cannot change the preferred unit: the onboarding sets it on its own. */
export type SizesChanges = Omit<SizesInit, 'preferred_units'>;

/**
 * One user's body profile. A plain mutable record shared by its holders and changed in place;
 * it has no value equality, so two records are equal only when they are the same object.
 */
export class SizesModel implements SizesFields {
  bottom_us: string | null = null;
  bottom_eu: string | null = null;
  bottom_uk: string | null = null;
  dress_us: string | null = null;
  dress_eu: string | null = null;
  dress_uk: string | null = null;
  top_us: string | null = null;
  top_eu: string | null = null;
  top_uk: string | null = null;
  numtopsize: string | null = null;
  numtopsizeeu: string | null = null;
  numtopsizeuk: string | null = null;
  jeans_us: string | null = null;
  jeans_eu: string | null = null;
  jeans_uk: string | null = null;
  shoe_us: string | null = null;
  shoe_uk: string | null = null;
  shoe_eu: string | null = null;
  body_shape: string | null = null;
  preferred_units: string | null = null;
  size_standart: string | null = null;
  height_cm: string | null = null;
  skin_color: string | null = null;
  isUsingModel: boolean | null = null;

  constructor(init: SizesInit = {}) {
    for (const key of textKeys) this[key] = init[key] ?? null;
    this.isUsingModel = init.isUsingModel ?? null;
  }

  /** Reads the "sizes" map of a user document; fails on a value of the wrong type. */
  static fromDocument(document: StoredData | null | undefined): SizesModel {
    const sizes = new SizesModel();
    if (!document) return sizes;
    for (const key of textKeys) sizes[key] = optionalText(document, key, 'sizes');
    sizes.isUsingModel = optionalBool(document, 'isUsingModel', 'sizes');
    return sizes;
  }

  /** The measured fields of a body-measurement answer; a member that is not text fails it. */
  static fromBodyMeasurmentResponse(answer: Readonly<Record<string, unknown>>): SizesModel {
    const sizes = new SizesModel();
    for (const key of measurementKeys) {
      sizes[key] = optionalText(answer, answerMembers[key], 'measurement');
    }
    return sizes;
  }

  /** All 24 keys, empty fields as explicit nulls, so saving clears what the record lacks. */
  toDocument(): DocumentData {
    return Object.fromEntries(documentKeys.map((key) => [key, this[key]]));
  }

  /** A new record: each given non-null value replaces the field, everything else is kept. */
  copyWith(changes: SizesChanges = {}): SizesModel {
    const copy = new SizesModel(this);
    for (const key of textKeys)
      if (key !== 'preferred_units') copy[key] = changes[key] ?? this[key];
    copy.isUsingModel = changes.isUsingModel ?? this.isUsingModel;
    return copy;
  }

  /** Takes over every measured field of `other`, empty ones included; the user's choices stay. */
  addSizes(other: SizesModel): void {
    for (const key of measurementKeys) this[key] = other[key];
  }
}
