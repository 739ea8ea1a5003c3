import { logFailure } from '../core/error_text.ts';
import { OutfitModel } from '../models/outfit_model.ts';
import type { AppFiles } from '../platform/app_files.ts';
import {
  DocumentPath,
  ListUnion,
  type DocumentStore,
  type DocumentValue,
} from '../platform/document_store.ts';
import type { LocalStore } from '../platform/local_store.ts';
import { AuthUtils } from '../utils/auth_utils.ts';
import { BaseOutfitRepository } from './base_outfit_repository.ts';
import {
  likedEntryText,
  likedPicturePath,
  likedPicturesFolder,
  readLikedEntry,
  type FiledLike,
  type LikedEntry,
} from './liked_outfits_entry.ts';
import { LocalStoreKeys } from './local_store_keys.ts';

function requiredId(outfit: OutfitModel): string {
  if (outfit.outfitId === null) throw new Error('The outfit has no id');
  return outfit.outfitId;
}

/** The outfit's picture, or null when it has none to keep. */
function pictureOf(outfit: OutfitModel): Uint8Array | null {
  const picture = outfit.outfitImageFile;
  return picture !== null && picture.length > 0 ? picture : null;
}

type FiledEntry = ReadonlyMap<string, FiledLike>;

/** The entry as last read or written by this repository, parsed. */
interface KnownEntry {
  readonly key: string;
  readonly text: string;
  readonly likes: LikedEntry;
}

/**
 * Liked outfits on the device, one entry per user in the key-value store (ids and outfits
 * without pictures) and one picture file each, and the users who liked each outfit in the cloud
 * collection "outfits". Unliking only touches the device.
 */
export class OutfitRepository extends BaseOutfitRepository {
  // Changes of the liked outfits run one after another, each persisted before the next reads
  // it, so two likes made together are both kept.
  #changes: Promise<unknown> = Promise.resolve();
  #known: KnownEntry | null = null;
  // While this repository's own write is on its way, the store already shows it: the liked
  // outfits are the ones known before it until it is persisted.
  #writing: string | null = null;

  constructor(
    private readonly store: DocumentStore,
    private readonly localStore: LocalStore,
    private readonly files: AppFiles,
    private readonly currentUserId: () => string | null = () => AuthUtils.currentUserId,
  ) {
    super();
  }

  /** Resolves once the outfit and its picture are stored; rejects, with nothing changed, when not. */
  async saveOutfitToCache(outfit: OutfitModel): Promise<void> {
    const id = requiredId(outfit);
    const uid = this.currentUserId();
    await this.#change(uid, async (liked, key) => {
      const picture = pictureOf(outfit);
      const hasPicture = picture !== null;
      const path = likedPicturePath(uid, id);
      const hadPicture = liked.get(id)?.hasPicture ?? false;
      if (picture) await this.#writePicture(uid, path, picture);
      const next = new Map(liked).set(id, {
        form: 'filed',
        outfit: outfit.toDocument(),
        hasPicture,
      });
      try {
        await this.#write(key, next);
      } catch (error) {
        if (hasPicture && !hadPicture) await this.#deletePicture(path);
        throw error;
      }
      if (hadPicture && !hasPicture) await this.#deletePicture(path);
      console.log('Outfit added to liked outfits in cache successfully');
    });
  }

  /** Resolves once the outfit is no longer stored; its picture file goes with it. */
  deleteOutfitFromCache(outfitId: string): Promise<void> {
    const uid = this.currentUserId();
    return this.#change(uid, async (liked, key) => {
      const like = liked.get(outfitId);
      if (!like) return;
      const next = new Map(liked);
      next.delete(outfitId);
      await this.#write(key, next);
      if (like.hasPicture) await this.#deletePicture(likedPicturePath(uid, outfitId));
      console.log('Outfit removed from liked outfits in cache successfully');
    });
  }

  isOutfitInCache(outfitId: string): boolean {
    try {
      return this.#likes(this.#entryKey(this.currentUserId())).has(outfitId);
    } catch (error) {
      logFailure('Error checking outfit in cache: ', error);
      return false;
    }
  }

  getAllCachedOutfitIds(): Promise<string[]> {
    try {
      return Promise.resolve([...this.#likes(this.#entryKey(this.currentUserId())).keys()]);
    } catch (error) {
      logFailure('Error fetching outfit IDs from cache: ', error);
      return Promise.resolve([]);
    }
  }

  fetchCachedOutfits(): Promise<OutfitModel[]> {
    const uid = this.currentUserId();
    return this.#change(uid, (liked) =>
      Promise.all(
        [...liked].map(async ([id, { outfit, hasPicture }]) => {
          const read = OutfitModel.fromCache(outfit);
          if (!hasPicture) return read;
          return read.copyWith({ outfitImageFile: await this.#readPicture(uid, id) });
        }),
      ),
    );
  }

  async saveOutfitToFirestore(outfit: OutfitModel): Promise<void> {
    const uid = this.currentUserId();
    if (uid === null) throw new Error('Nobody is signed in to like the outfit');
    const path = DocumentPath.of('outfits', requiredId(outfit));
    const existing = (await this.store.get(path)).data;
    if (!existing) await this.#createOutfitDocument(path, outfit);
    const likes = existing?.users_likes;
    if (Array.isArray(likes) && likes.includes(uid)) return;
    // Always an array union: likes other users add at the same time are kept, and the union
    // makes the list when the document has none yet.
    await this.store.update(path, { users_likes: new ListUnion([uid] satisfies DocumentValue[]) });
  }

  /** Another user liking the outfit at the same moment may create it first, which is fine. */
  async #createOutfitDocument(path: DocumentPath, outfit: OutfitModel): Promise<void> {
    try {
      await this.store.set(path, outfit.toReportJson());
    } catch (error) {
      if (!(await this.store.get(path)).data) throw error;
    }
  }

  #entryKey(uid: string | null): string {
    return LocalStoreKeys.userLikedOutfits(uid);
  }

  /** The entry parsed once per text it holds; throws when it does not decode. */
  #likes(key: string): LikedEntry {
    const known = this.#known;
    const text = this.localStore.getString(key) ?? '{}';
    if (known?.key === key && (known.text === text || this.#writing === key)) return known.likes;
    const likes = readLikedEntry(text);
    this.#known = { key, text, likes };
    return likes;
  }

  async #write(key: string, likes: FiledEntry): Promise<void> {
    const text = likedEntryText(likes);
    this.#writing = key;
    try {
      await this.localStore.set(key, text);
    } finally {
      this.#writing = null;
    }
    this.#known = { key, text, likes };
  }

  async #writePicture(uid: string | null, path: string, picture: Uint8Array): Promise<void> {
    await this.files.makeFolder(likedPicturesFolder(uid));
    await this.files.writeBytes(path, picture);
  }

  /** A picture file that cannot be read costs only that picture, not the liked outfits. */
  async #readPicture(uid: string | null, outfitId: string): Promise<Uint8Array | null> {
    try {
      return await this.files.readBytes(likedPicturePath(uid, outfitId));
    } catch (error) {
      logFailure('Error reading a liked outfit picture: ', error);
      return null;
    }
  }

  /** A picture left behind takes room only: account deletion removes the whole folder. */
  async #deletePicture(path: string): Promise<void> {
    try {
      if (await this.files.exists(path)) await this.files.delete(path);
    } catch (error) {
      logFailure('Error removing a liked outfit picture: ', error);
    }
  }

  /**
   * Runs `operation` on the user's liked outfits once the changes before it are done. Outfits
   * still stored in the earlier form, pictures inline, are first moved to files and the entry
   * rewritten; an entry that cannot be read is left as it is and fails the operation.
   */
  #change<T>(
    uid: string | null,
    operation: (liked: FiledEntry, key: string) => Promise<T>,
  ): Promise<T> {
    const key = this.#entryKey(uid);
    const done = this.#changes.then(async () =>
      operation(await this.#filed(uid, key, this.#likes(key)), key),
    );
    this.#changes = done.catch(() => undefined);
    return done;
  }

  async #filed(uid: string | null, key: string, liked: LikedEntry): Promise<FiledEntry> {
    if ([...liked.values()].every((like) => like.form === 'filed')) return liked as FiledEntry;
    const filed = new Map<string, FiledLike>();
    for (const [id, like] of liked) {
      if (like.form === 'filed') {
        filed.set(id, like);
        continue;
      }
      const outfit = OutfitModel.fromCache(like.outfit);
      const picture = pictureOf(outfit);
      if (picture) await this.#writePicture(uid, likedPicturePath(uid, id), picture);
      filed.set(id, { form: 'filed', outfit: outfit.toDocument(), hasPicture: picture !== null });
    }
    await this.#write(key, filed);
    console.log('Liked outfits moved to their own files');
    return filed;
  }
}
