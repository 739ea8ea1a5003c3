import { SizesModel } from '../models/sizes_model.ts';
import type { AppFiles } from '../platform/app_files.ts';
import { LocalStoreKeys } from '../repositories/local_store_keys.ts';
import { AuthUtils } from './auth_utils.ts';
import { base64ToBytes } from './base64.ts';
import { evictImage } from './stored_images.ts';

/** Heights, category labels and the current user's sizes and stored pictures. */

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Feet and inches of a height; the inches are not carried, so 152 cm is 4 feet 12 inches. */
export function feetAndInches(centimetres: number): { feet: number; inches: number } {
  return {
    feet: Math.trunc(centimetres / 30.48),
    inches: roundHalfAwayFromZero((centimetres % 30.48) / 2.54),
  };
}

function parseWholeNumber(text: string, what: string, height: string): number {
  if (!/^[+-]?\d+$/.test(text))
    throw new Error(`Invalid height "${height}": the ${what} are not a whole number`);
  return Number(text);
}

/** Centimetres, as decimal text, of a height in the list form of feet and inches (5'7"). */
function inchToCM(height: string): string {
  const apostrophe = height.indexOf("'");
  if (apostrophe < 0) throw new Error(`Invalid height "${height}": no apostrophe after the feet`);
  const feet = parseWholeNumber(height.slice(0, apostrophe), 'feet', height);
  const inches = parseWholeNumber(
    height.slice(apostrophe + 1).split('"')[0] ?? '',
    'inches',
    height,
  );
  return String(roundHalfAwayFromZero(feet * 30.48 + inches * 2.54));
}

/** A height in centimetres in the display form of feet and inches (5' 3"). */
function inchFormater(centimetres: number): string {
  const { feet, inches } = feetAndInches(centimetres);
  return `${feet}' ${inches}"`;
}

/**
 * The signed-in user's sizes record itself (changes to it change the user's record), or a new
 * empty record attached to nothing.
 */
function sizes(): SizesModel {
  const session = AuthUtils.session;
  if (session?.status !== 'authenticated') {
    console.log('User is not authenticated. Cannot access size model.');
    return new SizesModel();
  }
  if (!session.user) {
    console.log('Size model is null');
    return new SizesModel();
  }
  return session.user.size_model ?? new SizesModel();
}

function storedPath(key: string): string {
  const path = AuthUtils.localStore.getString(key);
  if (path === null) throw new Error(`No picture is stored under ${key}`);
  return path;
}

const faceKey = () => LocalStoreKeys.userFaceBase64Image(AuthUtils.currentUserId);
const bodyKey = () => LocalStoreKeys.userImage(AuthUtils.currentUserId);

export const SizesUtils = Object.freeze({
  inchToCM,
  inchFormater,
  get sizes(): SizesModel {
    return sizes();
  },
  /** The path of the stored face-picture file, if one is stored; the file is not read. */
  get userFaceImageBase64(): string | null {
    return AuthUtils.localStore.getString(faceKey());
  },
  /** The stored face picture's bytes; fails when none is stored or the file is unreadable. */
  async userFaceImage(files: AppFiles): Promise<Uint8Array> {
    return base64ToBytes(await files.readText(storedPath(faceKey())));
  },
  /** The stored body picture's path, forgotten by the picture cache so a re-take shows anew. */
  get userBodyImagePath(): string {
    const path = storedPath(bodyKey());
    evictImage(path);
    return path;
  },
});

/** The label form of a clothing category: upper case, one-piece garments as "DRESS". */
export function formatCategoryString(
  category: string,
  { onlyFirstLetterCap = false } = {},
): string {
  const upper = category.toUpperCase();
  const label = upper === 'ONE_PIECES' || upper === 'ONE_PIECE' ? 'DRESS' : upper;
  if (!onlyFirstLetterCap || label === '') return label;
  return label.charAt(0) + label.slice(1).toLowerCase();
}
