import { describe, expect, it } from 'vitest';
import { SizesModel, type SizesFields } from './sizes_model.ts';

/**
 * The order matters here: one test compares it with `Object.keys`, so a new field must be added at
 * the same place as in the model's table.
 */
const documentOrder = [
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
];

/**
 * The order is free here, as the list only picks which keys to set to null. The 7 keys of
 * `documentOrder` left out are the ones `addSizes` must not touch.
 */
const measurementFields = [
  'bottom_us',
  'bottom_eu',
  'bottom_uk',
  'dress_us',
  'dress_eu',
  'dress_uk',
  'top_us',
  'top_eu',
  'top_uk',
  'numtopsize',
  'numtopsizeeu',
  'numtopsizeuk',
  'jeans_us',
  'jeans_eu',
  'jeans_uk',
  'body_shape',
  'skin_color',
] as const;

/** A record with every field set, each text to something of its own. */
function fullSizes(): SizesModel {
  // Distinct texts such as "top_us-value" expose two fields that were swapped, which one shared
  // text would hide.
  const values = Object.fromEntries(
    documentOrder.map((key) => [key, key === 'isUsingModel' ? true : `${key}-value`]),
  ) as unknown as SizesFields;
  return new SizesModel(values);
}

describe('SizesModel', () => {
  // Null skips the reader and builds from no values, while the empty map runs every field's reader
  // on undefined; both must end in nulls.
  it.each([
    ['nothing', null],
    ['an empty map', {}],
  ])('reads %s as a record with all 24 fields empty', (_, document) => {
    expect(SizesModel.fromDocument(document).toDocument()).toEqual(
      Object.fromEntries(documentOrder.map((key) => [key, null])),
    );
  });

  it('writes all 24 keys in the document order, empty ones as explicit nulls', () => {
    const document = new SizesModel({ top_us: 'M', isUsingModel: false }).toDocument();
    // `toEqual` on objects ignores key order, so the order is checked on the key arrays.
    expect(Object.keys(document)).toEqual(documentOrder);
    expect(document).toMatchObject({ top_us: 'M', isUsingModel: false, shoe_eu: null });
  });

  it('reads back every field it wrote, and ignores keys it does not know', () => {
    const sizes = fullSizes();
    const read = SizesModel.fromDocument({ ...sizes.toDocument(), closet: 'ignored' });
    expect(read.toDocument()).toEqual(sizes.toDocument());
  });

  it.each([
    ['a number under "height_cm"', { height_cm: 172 }, /"height_cm" must be text/],
    ['a number under "shoe_us"', { shoe_us: 7.5 }, /"shoe_us" must be text/],
    ['text under "isUsingModel"', { isUsingModel: 'true' }, /"isUsingModel" must be a truth value/],
  ])('fails the read on %s', (_, document, message) => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => SizesModel.fromDocument(document)).toThrow(message);
  });

  it('leaves "isUsingModel" empty when it is missing', () => {
    expect(SizesModel.fromDocument({ height_cm: '172' }).isUsingModel).toBeNull();
  });

  it('copies into a distinct record, changing only the given non-null values', () => {
    const sizes = fullSizes();
    const copy = sizes.copyWith();
    expect(copy).not.toBe(sizes);
    expect(copy.toDocument()).toEqual(sizes.toDocument());

    // Null keeps the old `top_us`, but false is a real value and replaces the true set by
    // `fullSizes`.
    const european = sizes.copyWith({ size_standart: 'EU', top_us: null, isUsingModel: false });
    expect(european.toDocument()).toEqual({
      ...sizes.toDocument(),
      size_standart: 'EU',
      isUsingModel: false,
    });
    expect(sizes.size_standart).toBe('size_standart-value');
  });

  it('carries the preferred unit over through every copy', () => {
    const sizes = new SizesModel({ preferred_units: 'cm' });
    // The cast is needed because the type of the changes has no `preferred_units`; it lets the
    // test show that the value is also ignored at run time.
    const changes = { preferred_units: 'inch', height_cm: '180' } as Parameters<
      SizesModel['copyWith']
    >[0];
    expect(sizes.copyWith(changes)).toMatchObject({ preferred_units: 'cm', height_cm: '180' });
  });

  it('takes over all 17 measured fields with addSizes, empty ones too, and keeps the choices', () => {
    const sizes = fullSizes();
    sizes.addSizes(new SizesModel({ skin_color: 'olive' }));

    // Built from a second full record, because `addSizes` has already changed `sizes` in place.
    const expected = { ...fullSizes().toDocument() };
    for (const field of measurementFields) expected[field] = null;
    expect(sizes.toDocument()).toEqual({ ...expected, skin_color: 'olive' });
  });
});

describe('SizesModel.fromBodyMeasurmentResponse', () => {
  it('takes the 17 measured members and leaves the user’s own choices empty', () => {
    const members = [
      'bottomsize',
      'bottomsizeeu',
      'bottomsizeuk',
      'dresssize',
      'dresssizeeu',
      'dresssizeuk',
      'numtopsize',
      'numtopsizeeu',
      'numtopsizeuk',
      'topsize',
      'topsizeeu',
      'topsizeuk',
      'jeanssize',
      'jeanssizeeu',
      'jeanssizeuk',
      'bodyshape',
      'skin',
    ];
    // Each value names its own member, so a member read into the wrong field shows up in the
    // comparison.
    const answer = Object.fromEntries(members.map((member) => [member, `<${member}>`]));
    const sizes = SizesModel.fromBodyMeasurmentResponse({ ...answer, face_image: 'RkFDRQ==' });

    expect(sizes.toDocument()).toEqual({
      bottom_us: '<bottomsize>',
      bottom_eu: '<bottomsizeeu>',
      bottom_uk: '<bottomsizeuk>',
      dress_us: '<dresssize>',
      dress_eu: '<dresssizeeu>',
      dress_uk: '<dresssizeuk>',
      numtopsize: '<numtopsize>',
      numtopsizeeu: '<numtopsizeeu>',
      numtopsizeuk: '<numtopsizeuk>',
      top_us: '<topsize>',
      top_eu: '<topsizeeu>',
      top_uk: '<topsizeuk>',
      jeans_us: '<jeanssize>',
      jeans_eu: '<jeanssizeeu>',
      jeans_uk: '<jeanssizeuk>',
      body_shape: '<bodyshape>',
      preferred_units: null,
      size_standart: null,
      height_cm: null,
      shoe_us: null,
      shoe_uk: null,
      shoe_eu: null,
      skin_color: '<skin>',
      isUsingModel: null,
    });
  });

  it('reads a lone "skin", treats null as missing and fails on a number', () => {
    const skinOnly = SizesModel.fromBodyMeasurmentResponse({ skin: 'tan', topsize: null });
    expect(skinOnly.skin_color).toBe('tan');
    // Filtering out the nulls proves that the other 23 fields stayed empty, `top_us` with its
    // explicit null among them.
    expect(Object.values(skinOnly.toDocument()).filter((value) => value !== null)).toEqual(['tan']);
    expect(() => SizesModel.fromBodyMeasurmentResponse({ jeanssize: 28 })).toThrow(TypeError);
  });
});
