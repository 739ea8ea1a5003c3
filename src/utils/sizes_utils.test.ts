/*
 * Covers height conversion, category labels and the lookup of the current user's sizes and picture
 * paths. The first two groups call pure functions. The last one puts a map-backed local store and
 * a chosen session into AuthUtils, which the tests share, so each test sets its own session first
 * and the cleanup drops it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SizesModel } from '../models/sizes_model.ts';
import { UserModel } from '../models/user_model.ts';
import { AuthUtils } from './auth_utils.ts';
import { SizeConversionUtils } from './size_conversion_utils.ts';
import { formatCategoryString, SizesUtils } from './sizes_utils.ts';

describe('heights in feet and inches', () => {
  // 152 cm is 4 feet (121.92 cm) plus 30.08 cm, or 11.84 inches; that rounds to 12 and is not
  // carried into a fifth foot. 153 cm just passes 5 feet, and its last 0.6 cm rounds to 0 inches.
  it.each([
    [160, `5' 3"`],
    [152, `4' 12"`],
    [153, `5' 0"`],
    [170, `5' 7"`],
    [190, `6' 3"`],
  ])('%i cm shows as %s', (centimetres, shown) => {
    expect(SizesUtils.inchFormater(centimetres)).toBe(shown);
  });

  // 183 is expected twice because two listed heights round to it, as 5'12" and 6'0" would, both
  // being 182.88 cm. The round trip is not exact: 190 cm shows as 6'3", which comes back as 190.5
  // and rounds up to 191.
  it('turns every listed height back into centimetres', () => {
    expect(SizeConversionUtils.generateHeightINCHSizes().map(SizesUtils.inchToCM)).toEqual(
      ['140', '142', '145', '147', '150', '152', '155', '157', '160', '163', '165'].concat([
        '168',
        '170',
        '173',
        '175',
        '178',
        '180',
        '183',
        '183',
        '185',
        '188',
        '191',
      ]),
    );
  });

  // In turn: no apostrophe, feet that are not digits, inches that are not digits, and no feet at
  // all.
  it.each([`5 7"`, `five'7"`, `5'seven"`, `'7"`])('refuses %s', (height) => {
    expect(() => SizesUtils.inchToCM(height)).toThrow(/Invalid height/);
  });
});

describe('formatCategoryString', () => {
  it.each([
    ['one_pieces', false, 'DRESS'],
    ['one_pieces', true, 'Dress'],
    ['ONE_PIECE', false, 'DRESS'],
    ['shoes', true, 'Shoes'],
    ['coats & jackets', true, 'Coats & jackets'],
    ['Jeans', false, 'JEANS'],
    ['', true, ''],
  ])('%s (first letter only: %s) gives %s', (category, onlyFirstLetterCap, label) => {
    expect(formatCategoryString(category, { onlyFirstLetterCap })).toBe(label);
  });
});

describe('SizesUtils: the current user', () => {
  const store = new Map<string, string>();
  beforeEach(() => {
    store.clear();
    AuthUtils.adoptLocalStore({
      getString: (key) => store.get(key) ?? null,
      getInt: () => null,
      getBool: () => null,
      set: (key, value) => {
        if (typeof value === 'string') store.set(key, value);
        return Promise.resolve();
      },
      setIfAbsent: () => Promise.resolve(),
      keys: () => [...store.keys()],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Vitest runs a function returned from beforeEach after the test, so the console is restored
    // and the session cleared even when an assertion fails.
    return () => {
      vi.restoreAllMocks();
      AuthUtils.followSession(() => undefined);
    };
  });

  it.each([
    [
      'nobody signed in',
      { status: 'unauthenticated' } as const,
      'User is not authenticated. Cannot access size model.',
    ],
    [
      'a session without a record',
      { status: 'authenticated', user: null } as const,
      'Size model is null',
    ],
  ])('with %s gives a fresh empty record and says why', (_, session, line) => {
    AuthUtils.followSession(() => session);
    const sizes = SizesUtils.sizes;
    expect(sizes.toDocument()).toEqual(new SizesModel().toDocument());
    // Each read builds another empty record, so a change made to one does not show up in the next.
    expect(SizesUtils.sizes).not.toBe(sizes);
    expect(console.log).toHaveBeenCalledWith(line);
  });

  it('hands out the signed-in user’s very record', () => {
    const user = new UserModel({ uid: 'u1', size_model: new SizesModel({ top_us: 'M' }) });
    AuthUtils.followSession(() => ({ status: 'authenticated', user }));
    // toBe checks identity: an equal copy would lose changes meant for the user's own record.
    expect(SizesUtils.sizes).toBe(user.size_model);
  });

  it('reads the stored picture paths under the user’s keys, failing when none is stored', () => {
    AuthUtils.followSession(() => ({
      status: 'authenticated',
      user: new UserModel({ uid: 'u1' }),
    }));
    expect(SizesUtils.userFaceImageBase64).toBeNull();
    expect(() => SizesUtils.userBodyImagePath).toThrow('No picture is stored under user_image_u1');

    store.set('user_face_base64_image_u1', 'user_images/face.txt');
    store.set('user_image_u1', 'user_images/body.png');
    expect(SizesUtils.userFaceImageBase64).toBe('user_images/face.txt');
    expect(SizesUtils.userBodyImagePath).toBe('user_images/body.png');
  });
});
