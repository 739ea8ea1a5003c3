/*
 * Holds properties that generated input must satisfy in the readers of outside data: the multipart
 * answer, the ordered JSON object, the models and the liked-outfits entry. Each pairs a name with
 * a `check` that runs fast-check and resolves to a summary, so the caller chooses the number of
 * runs and handles a failure. Some properties compare data before and after a round trip; the
 * others accept any result, provided that a refusal is of an allowed error kind.
 */
import * as fc from 'fast-check';
import { ClothingModel } from '../models/clothing_model.ts';
import { HandshakeModel } from '../models/handshake_model.ts';
import { OccasionModel } from '../models/occasion_model.ts';
import type { JsonObject } from '../models/outside_json.ts';
import { OutfitModel } from '../models/outfit_model.ts';
import { SizesModel } from '../models/sizes_model.ts';
import { UserModel } from '../models/user_model.ts';
import type { StoredData } from '../platform/document_store.ts';
import { likedEntryText, readLikedEntry } from '../repositories/liked_outfits_entry.ts';
import { parseOrderedObject, stringifyOrderedObject } from '../repositories/ordered_json_object.ts';
import { ApiCallResponse } from '../services/api/api_manager.ts';
import { PostOutfitSuggestionCall } from '../services/api/post_outfit_suggestion_call.ts';
import {
  boundary,
  imagePart,
  listPart,
  multipartBody,
  multipartType,
  outfitJson,
} from '../services/api/testing/suggestion_answers.ts';

/** One property of a parser of outside input, run by the tests and, longer, by `npm run fuzz`. */
export interface ParserProperty {
  readonly name: string;
  /** Tries the property on `numRuns` inputs. */
  readonly check: (numRuns: number) => Promise<PropertyOutcome>;
}

export interface PropertyOutcome {
  readonly tried: number;
  /**
   * Inputs dropped by `fc.pre`; they are not counted in `tried`.
   */
  readonly skipped: number;
  readonly failed: boolean;
  /** The smallest failing input and what it did, when one failed. */
  readonly report: string | undefined;
}

/**
 * `fc.check` returns a failure as data, where `fc.assert` would throw it. The report is undefined
 * when the property held.
 */
function checked<Ts>(property: fc.IRawProperty<Ts>): ParserProperty['check'] {
  return async (numRuns) => {
    const details = await fc.check(property, { numRuns });
    return {
      tried: details.numRuns,
      skipped: details.numSkips,
      failed: details.failed,
      report: fc.defaultReportMessage(details),
    };
  };
}

/**
 * Makes a new occasion on each call, so no run can see a change another run made to it.
 */
const occasion = () =>
  new OccasionModel({
    id: 'casual',
    name: 'Casual',
    backgroundImageUrl: 'b',
    iconImageUrl: 'i',
    active: true,
    index: 0,
  });

/** A refusal a reader means: a plain error with its message, not a fault of the reader itself. */
function isPlainRefusal(error: unknown): boolean {
  // Comparing the constructor turns down subclasses such as RangeError and SyntaxError, which
  // `instanceof Error` alone would let through; TypeError is admitted separately.
  return error instanceof Error && (error.constructor === Error || error instanceof TypeError);
}

/** A reader may refuse what it is given, but only with its own plain message. */
function refusesPlainly(read: () => unknown): boolean {
  // Whatever the reader returns counts as a pass, since only the way it fails is tested.
  try {
    read();
    return true;
  } catch (error) {
    return isPlainRefusal(error);
  }
}

/**
 * The line break that ends each part; the answer's reader leaves it on the picture, so the
 * expected bytes include it.
 */
const crlf = [13, 10];

/**
 * Goes through a real `Response`, so the boundary reaches the reader in the content type header.
 */
async function answerOf(body: Uint8Array<ArrayBuffer>): Promise<ApiCallResponse> {
  return ApiCallResponse.fromHttpResponse(
    new Response(body, { headers: { 'Content-Type': multipartType } }),
  );
}

// Members the readers look for, beside any others, with values of any JSON kind.
const knownKeys = [
  'outfitId',
  'outfitNumber',
  'regularPrice',
  'totalPrice',
  'salePercentage',
  'dressedAvatarUrl',
  'items',
  'id',
  'brand',
  'itemTitle',
  'salePrice',
  'price',
  'materials',
  'category_values',
  'seasons',
  'clothesList',
  'occasions',
  'name',
  'active',
  'index',
  'background_url',
  'icon_url',
  'email',
  'onboarding_complete',
  'sizes',
  'bot',
  'top_us',
  'height_cm',
  'isUsingModel',
  'is_app_online',
  'lastest_app_version',
  'minimal_required_app_version',
];
/**
 * Mixing known names with random ones brings values of the wrong kind to the code that reads each
 * member; random names alone would hardly ever match one. The cast affects types only and checks
 * no value.
 */
const anyMap = fc.dictionary(
  fc.oneof(fc.constantFrom(...knownKeys), fc.string({ maxLength: 12 })),
  fc.jsonValue({ maxDepth: 3 }),
  { maxKeys: 12 },
) as fc.Arbitrary<JsonObject & StoredData>;

/**
 * Each row binds a reader's other arguments, so that all of them can run on a map alone. The label
 * goes into the property's name, and a new row becomes a new property.
 */
const readers: readonly [string, (map: JsonObject & StoredData) => unknown][] = [
  ['outfit', (map) => OutfitModel.fromJson(map, new Uint8Array(0), occasion())],
  ['liked outfit', (map) => OutfitModel.fromCache(map)],
  ['item', (map) => ClothingModel.fromJson(map, 'Casual', 'tops')],
  ['liked item', (map) => ClothingModel.fromCache(map, 'Casual')],
  ['occasion', (map) => OccasionModel.fromFirestore(map)],
  ['user', (map) => UserModel.fromSnapshot({ id: 'user', data: map })],
  ['sizes', (map) => SizesModel.fromDocument(map)],
  ['handshake', (map) => HandshakeModel.fromFirestore(map, '1.0.0')],
];

export const parserProperties: readonly ParserProperty[] = [
  {
    name: 'the multipart answer gives each outfit its picture byte for byte',
    check: checked(
      fc.asyncProperty(
        fc.array(fc.uint8Array({ minLength: 1, maxLength: 256 }), { minLength: 1, maxLength: 4 }),
        async (pictures) => {
          const delimiter = new TextEncoder().encode(`--${boundary}`);
          // A picture containing the delimiter would look like the start of another part, so such
          // input is skipped instead of counted as a failure.
          fc.pre(pictures.every((bytes) => !Buffer.from(bytes).includes(Buffer.from(delimiter))));
          // Outfit numbers start at 1, in step with `imagePart(index + 1, …)` below: the picture
          // at index 0 belongs to outfit o0, number 1.
          const list = JSON.stringify({
            body: pictures.map((_, index) => outfitJson(`o${index}`, index + 1)),
          });
          const body = multipartBody([
            ...pictures.map((bytes, index) => imagePart(index + 1, bytes)),
            listPart(list),
          ]);
          const outfits = PostOutfitSuggestionCall.handleResponse(await answerOf(body), occasion());
          // `===` on two arrays would compare identity, so their written-out contents are
          // compared. A picture of the single byte 7 must come back as 7, 13, 10, and a missing
          // outfit fails the comparison.
          return pictures.every(
            (bytes, index) =>
              fc.stringify(outfits?.[index]?.outfitImageFile) ===
              fc.stringify(new Uint8Array([...bytes, ...crlf])),
          );
        },
      ),
    ),
  },
  {
    name: 'a cut or garbled multipart answer gives outfits or a plain error, never a crash',
    check: checked(
      fc.asyncProperty(
        fc.uint8Array({ maxLength: 512 }),
        fc.nat(2000),
        fc.boolean(),
        async (noise, cut, garble) => {
          const whole = multipartBody([
            imagePart(1, Uint8Array.of(1, 2, 3)),
            listPart(JSON.stringify({ body: [outfitJson('a', 1)] })),
          ]);
          // The remainder keeps the cut inside the body. A garbled body loses at least its last
          // byte before the noise is added, while a plain cut may also keep everything: for a body
          // of 600 bytes, a cut of 600 leaves 0 bytes when garbled and all 600 otherwise.
          const body = garble
            ? new Uint8Array([...whole.subarray(0, cut % whole.length), ...noise])
            : whole.slice(0, cut % (whole.length + 1));
          try {
            PostOutfitSuggestionCall.handleResponse(await answerOf(body), occasion());
            return true;
          } catch (error) {
            // JSON cut short makes `JSON.parse` throw a SyntaxError, which `isPlainRefusal` turns
            // down, so it is allowed here by name.
            return isPlainRefusal(error) || error instanceof SyntaxError;
          }
        },
      ),
    ),
  },
  {
    name: 'the ordered JSON object keeps every member and its order through text',
    check: checked(
      fc.property(
        fc.uniqueArray(fc.tuple(fc.string(), fc.jsonValue()), { selector: ([key]) => key }),
        (members) => {
          // The selector keeps keys unique, as the Map would fold duplicates into one member. A
          // plain object could not stand in for the Map: it lists keys such as "10" and "2" first
          // and in numeric order.
          const text = stringifyOrderedObject(new Map(members));
          const read = [...parseOrderedObject(text).entries()];
          // Values are compared as JSON text, in which -0 and 0 are the same.
          return (
            fc.stringify(read.map(([key]) => key)) === fc.stringify(members.map(([key]) => key)) &&
            JSON.stringify(read) === JSON.stringify(members)
          );
        },
      ),
    ),
  },
  ...readers.map(([what, read]) => ({
    name: `the ${what} reader takes any map or refuses it with its own message`,
    check: checked(fc.property(anyMap, (map) => refusesPlainly(() => read(map)))),
  })),
  {
    name: 'a liked outfit reads back from the device entry as it was stored, picture apart',
    check: checked(
      fc.property(
        fc.string({ minLength: 1, maxLength: 12 }),
        fc.integer({ min: 1, max: 9 }),
        fc.boolean(),
        (id, number, hasPicture) => {
          const outfit = OutfitModel.fromJson(outfitJson(id, number), new Uint8Array(), occasion());
          const text = likedEntryText(
            new Map([[id, { form: 'filed', outfit: outfit.toDocument(), hasPicture }]]),
          );
          const like = readLikedEntry(text).get(id);
          // Testing `form` first narrows the entry to the kind that has `hasPicture`; a missing
          // entry gives undefined and fails.
          return (
            like?.form === 'filed' &&
            like.hasPicture === hasPicture &&
            JSON.stringify(OutfitModel.fromCache(like.outfit).toDocument()) ===
              JSON.stringify(outfit.toDocument())
          );
        },
      ),
    ),
  },
  {
    name: 'a liked outfit of the earlier form reads back with its inline picture',
    check: checked(
      fc.property(
        fc.string({ minLength: 1, maxLength: 12 }),
        fc.uint8Array({ maxLength: 64 }),
        (id, picture) => {
          const outfit = OutfitModel.fromJson(outfitJson(id, 1), picture, occasion());
          // The picture becomes a plain array because JSON writes a Uint8Array as an object: the
          // bytes 5 and 6 would turn into {"0":5,"1":6}.
          const earlier = { ...outfit.toDocument(), outfitImageFile: Array.from(picture) };
          // The computed key makes an id such as `__proto__` an ordinary member, so it reaches the
          // text like any other.
          const like = readLikedEntry(JSON.stringify({ [id]: earlier })).get(id);
          return (
            like?.form === 'inline' &&
            fc.stringify(OutfitModel.fromCache(like.outfit).outfitImageFile) ===
              fc.stringify(picture)
          );
        },
      ),
    ),
  },
  {
    name: 'the liked-outfits entry reader takes any JSON object or refuses it with its own message',
    check: checked(
      fc.property(
        fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 3 })),
        (map) => refusesPlainly(() => readLikedEntry(JSON.stringify(map))),
      ),
    ),
  },
];
