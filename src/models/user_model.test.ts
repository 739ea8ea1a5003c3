/*
 * Checks how a user record is read from a stored document, written back, compared, copied and
 * reported. Most cases build a plain data object, wrap it with `snapshot` and pass it to
 * `UserModel.fromSnapshot`, so no store is contacted. The others start from the constructor and
 * look at what comes out. The key list and the birth date are shared between cases, and no case
 * changes them.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../core/state/index.ts';
import type { DocumentSnapshot, StoredData } from '../platform/document_store.ts';
import { StoreTimestamp } from '../platform/store_timestamp.ts';
import { SizesModel } from './sizes_model.ts';
import { timestampToDateTime } from './store_time.ts';
import { UserModel } from './user_model.ts';

/**
 * The keys as the document spells them: the record's `size_model` is stored as "sizes", and `uid`
 * is absent because it comes from the snapshot's id.
 */
const documentOrder = [
  'email',
  'created_time',
  'fcmToken',
  'apnToken',
  'birth_date',
  'onboarding_complete',
  'did_accept_terms',
  'size_doc_ref',
  'closet_doc_ref',
  'sizes',
  'bot',
];

const birthDate = new Date('1994-03-07T00:00:00Z');

/**
 * Null `data` stands for a document that does not exist; the id is still filled in, so a case can
 * show that it is dropped.
 */
function snapshot(data: StoredData | null, id = 'uid-1'): DocumentSnapshot {
  return { id, data };
}

describe('UserModel', () => {
  it('reads a document holding only "email" with the defaults and an empty sizes record', () => {
    const user = UserModel.fromSnapshot(snapshot({ email: 'a@velquin.test' }));
    expect(user).toMatchObject({
      uid: 'uid-1',
      email: 'a@velquin.test',
      created_time: null,
      birth_date: null,
      onboarding_complete: false,
      did_accept_terms: false,
      bot: false,
      fcmToken: null,
    });
    expect(user.size_model?.toDocument()).toEqual(new SizesModel().toDocument());
  });

  it('reads a missing document as the empty record, without an id', () => {
    // A kept "uid-1" would make the two differ. Both hold null sizes here, unlike a document that
    // exists but lacks "sizes", which gets an empty sizes record.
    expect(valueEquals(UserModel.fromSnapshot(snapshot(null)), new UserModel())).toBe(true);
  });

  it('reads stored time stamps as date-times and anything else under a date key as empty', () => {
    // The date string is no `StoreTimestamp`, so it becomes null instead of failing the read as
    // other mistyped values do.
    const user = UserModel.fromSnapshot(
      snapshot({ created_time: '2024-05-01', birth_date: StoreTimestamp.fromDate(birthDate) }),
    );
    expect(user.created_time).toBeNull();
    expect(user.birth_date).toEqual(birthDate);
  });

  // Nothing is coerced: even the text "true" is refused for a flag. The last row shows that a
  // refusal inside the nested sizes map fails the whole user read.
  it.each([
    ['text under "onboarding_complete"', { onboarding_complete: 'true' }],
    ['a number under "email"', { email: 42 }],
    ['text under "bot"', { bot: 'no' }],
    ['text under "sizes"', { sizes: 'M' }],
    ['a number under "sizes"."height_cm"', { sizes: { height_cm: 172 } }],
  ])('fails the read on %s', (_, data) => {
    expect(() => UserModel.fromSnapshot(snapshot(data))).toThrow(TypeError);
  });

  // The type named is the `typeof` result, so the array `['M']` is reported as "object". A bad
  // value inside the map is reported under the sizes record, not the user.
  it.each([
    [{ email: 42 }, 'The user value "email" must be text, not number'],
    [{ bot: 'no' }, 'The user value "bot" must be a truth value, not string'],
    [{ sizes: ['M'] }, 'The user value "sizes" must be a map, not object'],
    [{ sizes: { shoe_eu: 39 } }, 'The sizes value "shoe_eu" must be text, not number'],
  ])('names the key and the type it found in a refusal of %o', (data, message) => {
    expect(() => UserModel.fromSnapshot(snapshot(data))).toThrow(new TypeError(message));
  });

  // `bot` starts as null in a new record, although reading a document without it gives false.
  it('writes the 11 keys in order: all null for a new record but the two flags, which are false', () => {
    const document = new UserModel().toDocument();
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(document)).toEqual(documentOrder);
    expect(document).toEqual({
      ...Object.fromEntries(documentOrder.map((key) => [key, null])),
      onboarding_complete: false,
      did_accept_terms: false,
    });
  });

  it('writes date-times as time stamps and the sizes as their map', () => {
    const sizes = new SizesModel({ top_us: 'M' });
    const document = new UserModel({ birth_date: birthDate, size_model: sizes }).toDocument();
    // `timestampToDateTime` gives null for anything but a time stamp, so a plain `Date` left in
    // the document would fail here.
    expect(timestampToDateTime(document.birth_date)).toEqual(birthDate);
    expect(document.sizes).toEqual(sizes.toDocument());
  });

  // Each read builds its own sizes record, so two reads of the same document are unequal until
  // they share one.
  it('compares by value, but its sizes record by identity', () => {
    const document = { email: 'a@velquin.test', sizes: { top_us: 'M' } };
    const first = UserModel.fromSnapshot(snapshot(document));
    const second = UserModel.fromSnapshot(snapshot(document));
    expect(valueEquals(first, second)).toBe(false);

    const sharingSizes = second.copyWith({ size_model: first.size_model });
    expect(valueEquals(first, sharingSizes)).toBe(true);
    expect(valueEquals(first, first.copyWith({ fcmToken: 'token' }))).toBe(false);
  });

  it('copies with the given non-null values and carries everything else over', () => {
    const sizes = new SizesModel();
    const user = new UserModel({
      uid: 'uid-1',
      email: 'old@velquin.test',
      birth_date: birthDate,
      onboarding_complete: true,
      did_accept_terms: true,
      size_model: sizes,
      apnToken: 'apn',
      bot: true,
    });
    // A null change means "keep", so `uid` stays "uid-1"; `copyWith` cannot be used to clear a
    // field.
    const copy = user.copyWith({ email: 'new@velquin.test', uid: null });
    expect(copy).not.toBe(user);
    expect(copy).toMatchObject({
      uid: 'uid-1',
      email: 'new@velquin.test',
      birth_date: birthDate,
      onboarding_complete: true,
      did_accept_terms: true,
      apnToken: 'apn',
      bot: true,
    });
    // The copy shares the sizes instance, so a change made to it in place shows in both records.
    expect(copy.size_model).toBe(sizes);
  });

  it('reports the device, the e-mail address and the sizes, or null sizes', async () => {
    const device = { platform: 'Android', model: 'Pixel' };
    const sizes = new SizesModel({ top_us: 'M' });
    const user = new UserModel({ email: 'a@velquin.test', size_model: sizes });
    expect(await user.toJsonReport(() => Promise.resolve(device))).toEqual({
      device,
      email: 'a@velquin.test',
      user_sizes: sizes.toDocument(),
    });
    expect(
      (await new UserModel().toJsonReport(() => Promise.resolve(device))).user_sizes,
    ).toBeNull();
  });
});
