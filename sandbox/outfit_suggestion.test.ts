/*
 * Drives the app's own outfit-suggestion call against a running sandbox and checks the outfits,
 * pictures, refusals and addresses that come back. One sandbox and one relay serve all the tests,
 * while each test starts with a fresh profile and a silenced console.log. The feed made by
 * `occasion` gathers the outfits of successive calls, which is how the tests notice repeats and
 * the end of a list. A few checks skip the app's call and talk to the sandbox directly.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clothingCategories } from '../src/models/clothing_category.ts';
import { OccasionModel } from '../src/models/occasion_model.ts';
import { SizesModel } from '../src/models/sizes_model.ts';
import {
  PostOutfitSuggestionCall,
  type SuggestionProfile,
} from '../src/services/api/post_outfit_suggestion_call.ts';
import { avatarHead } from './garment_drawing.ts';
import { catalogue } from './outfit_catalogue.ts';
import { startTestSandbox } from './testing/sandbox.ts';
import { startTestSuggestionRelay, type TestSuggestionRelay } from './testing/suggestion_relay.ts';

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
let relay: TestSuggestionRelay;
let faceBase64: string;
/**
 * The face is a flat square of this colour, so the pixel at the avatar's head can be compared
 * exactly.
 */
const red = { r: 220, g: 20, b: 30 };

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // Starts second because it needs the sandbox's address and keys.
  relay = await startTestSuggestionRelay(sandbox);
  const face = await sharp({ create: { width: 90, height: 90, channels: 3, background: red } })
    .png()
    .toBuffer();
  faceBase64 = face.toString('base64');
});
afterAll(() => Promise.all([relay.close(), sandbox.close()]));

// The app's calls reach the stand-in through the relay, which adds the keys.
const service = (through: { url: string; idToken: string } = relay) => ({
  url: `${through.url}/api/get-outfit-with-face`,
  idToken: () => Promise.resolve(through.idToken),
});

let profile: SuggestionProfile;

/**
 * Sets up one of two kinds of user: with a face, a path whose text is answered from memory; with
 * null, no path and the model-body flag. The two fields have to change together.
 */
function useProfile(face: string | null) {
  profile = {
    sizes: new SizesModel({
      numtopsize: '8',
      bottom_us: '10',
      skin_color: 'tan',
      body_shape: 'pear',
      isUsingModel: face === null,
    }),
    faceImagePath: face === null ? null : 'face.txt',
    readTextFile: () => Promise.resolve(face ?? ''),
  };
}

function occasion(name: string): OccasionModel {
  return new OccasionModel({
    id: name,
    name,
    backgroundImageUrl: 'b',
    iconImageUrl: 'i',
    active: true,
    index: 0,
  });
}

/**
 * Without alpha an RGB picture is three bytes a pixel, row after row: at width 90, pixel (2, 1)
 * starts at byte (1 * 90 + 2) * 3 = 276.
 */
async function pixelAt(png: Uint8Array, x: number, y: number) {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (y * info.width + x) * 3;
  return { r: data[at], g: data[at + 1], b: data[at + 2] };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  useProfile(faceBase64);
  // Vitest runs a function returned from beforeEach after the test, so the spy does not outlive
  // it.
  return () => {
    vi.restoreAllMocks();
  };
});

describe('the outfit-suggestion stand-in', () => {
  it('keeps a catalogue of at least 40 items across five categories, some on sale', () => {
    expect(catalogue.length).toBeGreaterThanOrEqual(40);
    expect(new Set(catalogue.map((item) => item.category)).size).toBe(5);
    expect(catalogue.some((item) => item.salePrice !== '')).toBe(true);
  });

  it('suggests ten different outfits in a row, each with its avatar wearing the face', async () => {
    const feed = occasion('Casual');
    for (let request = 0; request < 10; request++) {
      const outfits = await PostOutfitSuggestionCall.postOutfitSuggestion(feed, profile, service());
      expect(outfits).toHaveLength(1);
    }
    // The assembly answers from the front of a fixed list, so if the calls did not exclude what
    // the feed already holds, outfit 101 would come back ten times.
    expect(new Set(feed.outfits.map((outfit) => outfit.outfitId)).size).toBe(10);
    for (const outfit of feed.outfits) {
      expect(outfit.outfitImageFile?.subarray(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
      // A dress with shoes and a bag makes three items; a top and a bottom make four.
      expect(outfit.clothesList.length).toBeGreaterThanOrEqual(3);
      // Keyed by the singular names the outfit picture places its dots by.
      for (const item of outfit.clothesList) expect(clothingCategories).toContain(item.category);
    }
    const image = feed.outfits[0]?.outfitImageFile ?? new Uint8Array();
    expect(await pixelAt(image, avatarHead.x, avatarHead.y)).toEqual(red);
  });

  it('answers an empty list once every outfit of the occasion is excluded', async () => {
    const feed = occasion('Ski Trip');
    let outfits = await PostOutfitSuggestionCall.postOutfitSuggestion(feed, profile, service());
    // Stops on null as well as on an empty list; the check after the loop tells a refused call
    // from a feed that ran out. Ski trip has three outfits: dress d07, and tops t04 and t08 with
    // trousers b05.
    while (outfits?.length)
      outfits = await PostOutfitSuggestionCall.postOutfitSuggestion(feed, profile, service());
    expect(outfits).toEqual([]);
    expect(feed.outfits.length).toBeGreaterThan(0);
  });

  it('refuses a call without the keys or with wrong ones, and a face that is no picture', async () => {
    const feed = occasion('Work');
    const straight = { url: sandbox.url, idToken: 'unused' };
    expect(
      await PostOutfitSuggestionCall.postOutfitSuggestion(feed, profile, service(straight)),
    ).toBeNull();
    const { accessKey } = sandbox.suggestionKeys;
    // The access key is the sandbox's own, so this case turns on the secret key alone.
    const wrongKeys = await startTestSuggestionRelay({
      url: sandbox.url,
      suggestionKeys: { accessKey, secretKey: '00000000000' },
    });
    try {
      expect(
        await PostOutfitSuggestionCall.postOutfitSuggestion(feed, profile, service(wrongKeys)),
      ).toBeNull();
    } finally {
      // afterAll closes just the shared relay, so this one must be closed here even when the check
      // fails.
      await wrongKeys.close();
    }
    // Well-formed Base64, so it passes the request schema and fails later, when the avatar is
    // rendered.
    useProfile('bm90IGEgcGljdHVyZQ==');
    expect(
      await PostOutfitSuggestionCall.postOutfitSuggestion(feed, profile, service()),
    ).toBeNull();
    expect(feed.outfits).toEqual([]);
  });

  it('gives users on a model body an avatar address to download instead of an image part', async () => {
    useProfile(null);
    const [outfit] =
      (await PostOutfitSuggestionCall.postOutfitSuggestion(
        occasion('Party'),
        profile,
        service(),
      )) ?? [];
    expect(outfit?.dressedAvatarUrl).toMatch(/\/api\/avatars\/\d+\.png/);
    const skin = await pixelAt(
      outfit?.outfitImageFile ?? new Uint8Array(),
      avatarHead.x,
      avatarHead.y,
    );
    // The avatar behind the address is rendered without a face, so the head must not show the
    // face's colour.
    expect(skin).not.toEqual(red);
  });

  it('serves the item pictures, store pages and occasion pictures the answers and seeds name', async () => {
    useProfile(faceBase64);
    const [outfit] =
      (await PostOutfitSuggestionCall.postOutfitSuggestion(
        occasion('Date Night'),
        profile,
        service(),
      )) ?? [];
    const item = outfit?.clothesList[0];
    for (const address of [
      item?.imageUrl,
      `${sandbox.url}/occasions/date_night/background.png`,
      `${sandbox.url}/occasions/wedding_guest/icon.png`,
    ]) {
      const response = await fetch(address ?? '');
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
      expect((await sharp(Buffer.from(await response.arrayBuffer())).metadata()).format).toBe(
        'png',
      );
    }
    const page = await fetch(item?.storeUrl ?? '');
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain(item?.itemTitle);
    expect((await fetch(`${sandbox.url}/store/items/nothing`)).status).toBe(404);
  });

  it('answers 400 to a body that is not the request', async () => {
    // Valid JSON, but fields such as access_key are absent. The schema runs before the key check,
    // hence 400 and not 403.
    const response = await sandbox.post('/api/get-outfit-with-face', { occasion: 'casual' });
    expect(response.status).toBe(400);
  });
});
