/*
 * Exercises the item, outfit and occasion records together, from service JSON through the cached
 * document and back. The helpers build valid input, and each case overrides just the value it is
 * about. Outfits are parsed against an occasion, whose set of excluded ids changes as a side
 * effect, so cases that look at that set keep hold of the occasion they pass in. The last group
 * pins the exact messages with which bad input is refused.
 */
import { describe, expect, it } from 'vitest';
import { ClothingModel } from './clothing_model.ts';
import { OccasionModel } from './occasion_model.ts';
import { OutfitModel } from './outfit_model.ts';

/**
 * Overrides are spread last, so an explicit `undefined` replaces the default and stands for a
 * value the service did not send.
 */
function item(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'c-1',
    brand: 'Northfold',
    itemVelquinStoreLink: 'http://127.0.0.1:1/store/c-1',
    itemTitle: 'Linen shirt',
    regularPrice: '80',
    salePrice: '60',
    s3ImageUrl: 'http://127.0.0.1:1/items/c-1.png',
    materials: ['linen'],
    category_values: '["Shirts", "Linen"]',
    seasons: ['summer'],
    ...overrides,
  };
}

/**
 * The second item has an empty sale price, so one outfit holds an item on sale and one at its
 * regular price.
 */
function outfitJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    outfitId: '17',
    outfitNumber: 1,
    regularPrice: '139.9',
    totalPrice: '119.9',
    salePercentage: '14.29',
    dressedAvatarUrl: 'http://127.0.0.1:1/avatars/17.png',
    items: { tops: item(), shoes: item({ id: 'c-2', salePrice: '' }) },
    ...overrides,
  };
}

/**
 * Each call returns an occasion with a new, empty feed, so excluded ids do not carry over between
 * cases. The document has no "id", which the test of the defaults relies on.
 */
function occasion(data: Record<string, unknown> = {}): OccasionModel {
  return OccasionModel.fromFirestore({
    name: 'Date Night',
    background_url: 'http://127.0.0.1:1/occasions/date_night/background.png',
    icon_url: 'http://127.0.0.1:1/occasions/date_night/icon.png',
    index: 2,
    active: true,
    ...data,
  });
}

describe('ClothingModel.fromJson', () => {
  // The percentage is the reduction relative to the regular price: 80 to 60 gives 20 / 80 = 25,
  // and 30 to 20 gives 33.3, kept as "33". An empty sale price means no sale, which makes all
  // three sale values null or false together.
  it.each([
    { regularPrice: '80', salePrice: '60', price: '80.00', sale: '60.00', percentage: '25' },
    { regularPrice: '30', salePrice: '20', price: '30.00', sale: '20.00', percentage: '33' },
    { regularPrice: '59.9', salePrice: '29.95', price: '59.90', sale: '29.95', percentage: '50' },
    { regularPrice: '45', salePrice: '', price: '45.00', sale: null, percentage: null },
  ])('prices $regularPrice on sale at "$salePrice"', ({ regularPrice, salePrice, ...expected }) => {
    const clothing = ClothingModel.fromJson(item({ regularPrice, salePrice }), 'party', 'tops');
    expect([clothing.price, clothing.salePrice, clothing.salePercentage, clothing.onSale]).toEqual([
      expected.price,
      expected.sale,
      expected.percentage,
      expected.sale !== null,
    ]);
  });

  // The limit is inclusive: 20 characters stay and 21 become "". A missing brand stays null, so
  // the two cases remain distinguishable.
  it.each([
    { brand: 'A'.repeat(20), kept: 'A'.repeat(20) },
    { brand: 'A'.repeat(21), kept: '' },
    { brand: undefined, kept: null },
  ])('keeps a brand of at most 20 characters ($kept)', ({ brand, kept }) => {
    expect(ClothingModel.fromJson(item({ brand }), 'party', 'tops').brand).toBe(kept);
  });

  // The list arrives as one text. Brackets and quotes are removed first, then it is split at
  // commas and each piece trimmed, so `[" Knit "]` becomes "Knit". An absent value gives an empty
  // list, not a list with one empty tag.
  it.each([
    { given: '["Shirts", "Linen"]', tags: ['Shirts', 'Linen'] },
    { given: '[" Knit "]', tags: ['Knit'] },
    { given: undefined, tags: [] },
  ])('reads the category tags of $given', ({ given, tags }) => {
    expect(
      ClothingModel.fromJson(item({ category_values: given }), 'party', 'tops').categoryTags,
    ).toEqual(tags);
  });

  // Both arguments are stored as given: the plural "tops" is not turned into "top", and
  // lower-casing the occasion name is left to the caller.
  it('takes the occasion and category it is given and empty lists for absent ones', () => {
    const clothing = ClothingModel.fromJson(
      item({ materials: undefined, seasons: undefined }),
      'date night',
      'tops',
    );
    expect(clothing).toMatchObject({
      occasions: ['date night'],
      category: 'tops',
      materials: [],
      seasons: [],
      firestoreId: null,
    });
  });

  // A regular price is required, while a sale price may be blank; text that is present but not a
  // decimal number fails in either place.
  it.each([
    { fault: 'no regular price', json: item({ regularPrice: undefined }) },
    { fault: 'a regular price in words', json: item({ regularPrice: 'cheap' }) },
    { fault: 'a sale price that is no number', json: item({ salePrice: '12,50' }) },
  ])('fails on $fault', ({ json }) => {
    expect(() => ClothingModel.fromJson(json, 'party', 'tops')).toThrow(TypeError);
  });
});

describe('OutfitModel.fromJson', () => {
  it('reads the outfit and its items in the order the service lists them', () => {
    const image = new Uint8Array([1, 2, 3]);
    const outfit = OutfitModel.fromJson(outfitJson(), image, occasion());
    expect(outfit).toMatchObject({
      outfitId: '17',
      occasions: ['Date Night'],
      price: '139.90',
      salePrice: '119.90',
      salePercentage: '14',
      outfitImageFile: image,
      dressedAvatarUrl: 'http://127.0.0.1:1/avatars/17.png',
    });
    // The outfit keeps the occasion's name as written, "Date Night", while its items get it in
    // lower case. Their order is that of the keys in the service's `items` object, and each key
    // becomes the item's category.
    expect(outfit.clothesList.map((c) => [c.category, c.clothingId, c.occasions])).toEqual([
      ['tops', 'c-1', ['date night']],
      ['shoes', 'c-2', ['date night']],
    ]);
  });

  // A blank total becomes null, but a percentage of "0" is kept as a value.
  it('gives an outfit with an empty total no sale price and no items when "items" is absent', () => {
    const outfit = OutfitModel.fromJson(
      outfitJson({ totalPrice: '', salePercentage: '0', items: undefined }),
      new Uint8Array(),
      occasion(),
    );
    expect([outfit.salePrice, outfit.salePercentage, outfit.clothesList]).toEqual([null, '0', []]);
  });

  it('adds each id to the excluded ids once, even when the outfit then fails', () => {
    const feed = occasion();
    OutfitModel.fromJson(outfitJson(), new Uint8Array(), feed);
    OutfitModel.fromJson(outfitJson(), new Uint8Array(), feed);
    // The number 14 is refused because the percentage must be a text. By then the id "18" has
    // already been added, as it is read in a step of its own before the other fields. Merging the
    // two reads would lose it.
    expect(() =>
      OutfitModel.fromJson(
        outfitJson({ outfitId: '18', salePercentage: 14 }),
        new Uint8Array(),
        feed,
      ),
    ).toThrow(TypeError);
    // The id "17" was parsed twice but appears once because the ids are held in a set, which also
    // keeps insertion order.
    expect([...feed.excludedOutfitIds]).toEqual(['17', '18']);
  });
});

describe('OutfitModel cache and documents', () => {
  it('reads back from the cache what it wrote, and the inline picture of the earlier form', () => {
    // Holds each byte value from 0 to 255 once, so both ends of the accepted range are covered.
    const image = Uint8Array.from({ length: 256 }, (_, byte) => byte);
    const outfit = OutfitModel.fromJson(outfitJson(), image, occasion());
    // Going through JSON text shows that the document holds nothing JSON cannot carry, such as a
    // `Uint8Array`.
    const document = JSON.parse(JSON.stringify(outfit.toDocument())) as Record<string, unknown>;
    const cached = OutfitModel.fromCache(document);

    expect(cached.toDocument()).toEqual(outfit.toDocument());
    expect(cached.outfitImageFile).toBeNull();
    // Worked out again from the cached prices 80.00 and 60.00; the stored percentage is not what
    // the item is built from.
    expect(cached.clothesList[0]?.salePercentage).toBe('25');
    // Taken from the outfit's first occasion and lower-cased again, not from the cached items.
    expect(cached.clothesList.map((c) => c.occasions)).toEqual([['date night'], ['date night']]);
    // The earlier form stored the bytes as a plain list of numbers, which is turned back into a
    // `Uint8Array`.
    const earlier = OutfitModel.fromCache({ ...document, outfitImageFile: Array.from(image) });
    expect(earlier.outfitImageFile).toEqual(image);
    expect(cached.copyWith({ outfitImageFile: image }).outfitImageFile).toEqual(image);
  });

  // The blank total is already null in the record, so the cache has to accept null where the
  // service sends an empty text.
  it('stores an outfit without sale with a null sale price, and reads it back as such', () => {
    const outfit = OutfitModel.fromJson(
      outfitJson({ totalPrice: '' }),
      new Uint8Array(),
      occasion(),
    );
    const document = outfit.toDocument();
    expect(document.salePrice).toBeNull();
    expect(OutfitModel.fromCache(document).salePrice).toBeNull();
  });

  // Comparing key lists makes the order count, and that order comes from the field tables. An
  // item's single `sale` field spreads into three keys between "price" and "imageUrl". Reordering
  // or renaming a field therefore changes the written document and fails here.
  it('writes the cache and report members in their order, both without image, the report without like', () => {
    const outfit = OutfitModel.fromJson(outfitJson(), new Uint8Array([9]), occasion());
    expect(Object.keys(outfit.toDocument())).toEqual([
      'firestoreId', 'outfitId', 'occasions', 'clothesList', 'price', 'salePrice',
      'salePercentage', 'isLiked', 'clothesReferenceList', 'dressedAvatarUrl',
    ]); // prettier-ignore
    expect(Object.keys(outfit.toReportJson())).toEqual([
      'outfitId', 'occasions', 'clothesList', 'price', 'salePrice', 'salePercentage',
      'clothesReferenceList', 'dressedAvatarUrl',
    ]); // prettier-ignore
    expect(Object.keys(outfit.clothesList[0]?.toDocument() ?? {})).toEqual([
      'clothingId', 'firestoreId', 'itemTitle', 'price', 'salePrice', 'salePercentage', 'onSale',
      'imageUrl', 'storeUrl', 'category', 'category_values', 'occasions', 'brand', 'materials',
      'seasons',
    ]); // prettier-ignore
  });

  // The items are read in a second step after the outfit's own fields, so each row leaves out what
  // a different step requires.
  it.each([
    { fault: 'no price', json: { clothesList: [] } },
    { fault: 'no items', json: { price: '10.00' } },
  ])('fails to read a cached outfit with $fault', ({ json }) => {
    expect(() => OutfitModel.fromCache(json)).toThrow(TypeError);
  });

  it('copies an outfit as a new record with the same values', () => {
    const outfit = OutfitModel.fromJson(outfitJson(), new Uint8Array([9]), occasion());
    const copy = outfit.copyWith();
    expect(copy).not.toBe(outfit);
    expect(copy.toDocument()).toEqual(outfit.toDocument());
  });
});

describe('OccasionModel', () => {
  // Only the boolean `true` makes an occasion active, so a missing value reads as false.
  it('reads a document without "id" or "active" as id "" and inactive', () => {
    const read = occasion({ active: undefined });
    expect([read.id, read.active, read.index, read.name]).toEqual(['', false, 2, 'Date Night']);
  });

  it.each([
    { fault: 'no name', data: { name: undefined } },
    { fault: 'a text index', data: { index: '2' } },
  ])('fails on a document with $fault', ({ data }) => {
    expect(() => occasion(data)).toThrow(TypeError);
  });

  // Copies hold the same array and the same set, so a change through `later` shows in `original`.
  // Flags belong to each copy: `later` takes `noMoreOutfits` from `copy`, and `original` keeps its
  // own false.
  it('shares the outfits and the excluded ids across copies, and keeps flags not given', () => {
    const original = occasion();
    const copy = original.copyWith({ isFetching: true, noMoreOutfits: true });
    const later = copy.copyWith({ isFetching: false });
    OutfitModel.fromJson(outfitJson(), new Uint8Array(), later);
    // Parsing adds the id to the excluded ids but does not add the outfit to the feed; the caller
    // has to push it.
    later.outfits.push(OutfitModel.fromJson(outfitJson(), new Uint8Array(), later));

    expect(original.outfits).toHaveLength(1);
    expect([...original.excludedOutfitIds]).toEqual(['17']);
    expect([later.isFetching, later.noMoreOutfits, later.noOutfits]).toEqual([false, true, false]);
    expect(original.noMoreOutfits).toBe(false);
  });
});

describe('refusals of outside records', () => {
  // Builds a valid cached document on each call, so a row that replaces one member fails on that
  // member alone.
  const cachedOutfit = () =>
    OutfitModel.fromJson(outfitJson(), new Uint8Array([1]), occasion()).toDocument();

  // Each row wraps its read in a function so that the error is thrown inside the assertion and not
  // while the table is built.
  it.each<[string, () => unknown, string]>([
    [
      'an item without a regular price',
      () => ClothingModel.fromJson(item({ regularPrice: undefined }), 'p', 'tops'),
      '"regularPrice" must be a text',
    ],
    [
      'an item priced in words',
      () => ClothingModel.fromJson(item({ regularPrice: 'cheap' }), 'p', 'tops'),
      '"regularPrice" must be a decimal number, not "cheap"',
    ],
    [
      'an item with a comma in its sale price',
      () => ClothingModel.fromJson(item({ salePrice: '12,50' }), 'p', 'tops'),
      '"salePrice" must be a decimal number, not "12,50"',
    ],
    [
      'an item with a map of tags',
      () => ClothingModel.fromJson(item({ category_values: {} }), 'p', 'tops'),
      '"category_values" must be a text',
    ],
    [
      'an item with a map as its title',
      () => ClothingModel.fromJson(item({ itemTitle: {} }), 'p', 'tops'),
      '"itemTitle" must be a text',
    ],
    [
      'an outfit with a text as its items',
      () => OutfitModel.fromJson(outfitJson({ items: 'none' }), new Uint8Array(), occasion()),
      '"items" must be a JSON object',
    ],
    [
      'an outfit with a number as its item',
      () => OutfitModel.fromJson(outfitJson({ items: { tops: 1 } }), new Uint8Array(), occasion()),
      'item "tops" must be a JSON object',
    ],
    [
      'a cached outfit with a byte above 255',
      () => OutfitModel.fromCache({ ...cachedOutfit(), outfitImageFile: [256] }),
      '"outfitImageFile" must be a list of bytes',
    ],
    [
      'a cached outfit whose items are a map',
      () => OutfitModel.fromCache({ ...cachedOutfit(), clothesList: {} }),
      '"clothesList" must be a list',
    ],
    [
      'a cached item priced null',
      () => OutfitModel.fromCache({ ...cachedOutfit(), clothesList: [{ price: null }] }),
      '"price" must be a decimal number, not null',
    ],
    [
      'an occasion without an icon',
      () => occasion({ icon_url: null }),
      'The occasion\'s "icon_url" must be a text',
    ],
    [
      'an occasion at index 1.5',
      () => occasion({ index: 1.5 }),
      'The occasion\'s "index" must be a whole number',
    ],
  ])('refuses %s with its message', (_, read, message) => {
    expect(read).toThrow(TypeError);
    // Passing an error object compares the whole message, whereas a plain string would match any
    // part of it. The read runs a second time here, so a row must build its own input on each
    // call.
    expect(read).toThrow(new TypeError(message));
  });
});
