import { isJsonObject, jsonObject, type JsonObject } from '../models/outside_json.ts';
import { parseOrderedObject, stringifyOrderedObject } from './ordered_json_object.ts';

/**
 * The liked-outfits entry of the device store holds, per outfit id in the order liked, the
 * outfit without its picture and whether a picture file is kept for it. The pictures are files
 * of their own: the store is read whole at start-up and holds a few megabytes at most, which a
 * handful of rendered outfits would fill.
 */
export interface FiledLike {
  readonly form: 'filed';
  /** The outfit's cache document, picture left out. */
  readonly outfit: JsonObject;
  /** A file at `likedPicturePath` holds the outfit's picture. */
  readonly hasPicture: boolean;
}

/** The earlier form: the whole cache document, picture bytes inline. Read, then rewritten. */
export interface InlineLike {
  readonly form: 'inline';
  readonly outfit: JsonObject;
}

export type StoredLike = FiledLike | InlineLike;

/** Outfit ids to what is stored of them, in the order liked. */
export type LikedEntry = ReadonlyMap<string, StoredLike>;

function storedLike(value: unknown, id: string): StoredLike {
  const member = jsonObject(value, `The liked outfit "${id}"`);
  const { outfit, picture } = member;
  if (isJsonObject(outfit) && typeof picture === 'boolean')
    return { form: 'filed', outfit, hasPicture: picture };
  return { form: 'inline', outfit: member };
}

/** Throws when the text is not a JSON object of objects. */
export function readLikedEntry(text: string): LikedEntry {
  return new Map([...parseOrderedObject(text)].map(([id, value]) => [id, storedLike(value, id)]));
}

export function likedEntryText(entry: ReadonlyMap<string, FiledLike>): string {
  return stringifyOrderedObject(
    new Map(
      [...entry].map(([id, { outfit, hasPicture }]) => [id, { outfit, picture: hasPicture }]),
    ),
  );
}

/** The folder of one user's liked-outfit pictures; nobody signed in is the four letters "null". */
export function likedPicturesFolder(uid: string | null): string {
  return `liked_outfits/${uid ?? 'null'}`;
}

// Outfit ids come from the suggestion service: spelled out in hexadecimal, no id can reach
// outside the folder or collide with another one.
function fileNameOf(outfitId: string): string {
  const hex = [...new TextEncoder().encode(outfitId)]
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('');
  return `${hex}.bin`;
}

export function likedPicturePath(uid: string | null, outfitId: string): string {
  return `${likedPicturesFolder(uid)}/${fileNameOf(outfitId)}`;
}
