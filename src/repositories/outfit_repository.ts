import { jsonObject } from '../models/outside_json.ts';
import { OutfitModel } from '../models/outfit_model.ts';
import {
  DocumentPath,
  ListUnion,
  type DocumentStore,
  type DocumentValue,
} from '../platform/document_store.ts';
import type { LocalStore } from '../platform/local_store.ts';
import { AuthUtils } from '../utils/auth_utils.ts';
import { BaseOutfitRepository } from './base_outfit_repository.ts';
import { LocalStoreKeys } from './local_store_keys.ts';
import { parseOrderedObject, stringifyOrderedObject } from './ordered_json_object.ts';
import { logFailure } from '../core/error_text.ts';

function requiredId(outfit: OutfitModel): string {
  if (outfit.outfitId === null) throw new Error('The outfit has no id');
  return outfit.outfitId;
}

/**
 * Liked outfits, whole (images included) in one device entry per user, and the users who liked
 * each outfit in the cloud collection "outfits". Unliking only touches the device.
 */
export class OutfitRepository extends BaseOutfitRepository {
  // Changes of the liked-outfits entry run one after another, each persisted before the next
  // reads it, so two likes made together are both kept.
  #changes: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: DocumentStore,
    private readonly localStore: LocalStore,
    private readonly currentUserId: () => string | null = () => AuthUtils.currentUserId,
  ) {
    super();
  }

  async saveOutfitToCache(outfit: OutfitModel): Promise<void> {
    const key = this.#entryKey();
    await this.#change(async () => {
      try {
        const liked = this.#read(key);
        liked.set(requiredId(outfit), outfit.toDocument());
        await this.localStore.set(key, stringifyOrderedObject(liked));
        console.log('Outfit added to liked outfits in cache successfully');
      } catch (error) {
        logFailure('Error saving outfit in cache: ', error);
      }
    });
  }

  async deleteOutfitFromCache(outfitId: string): Promise<void> {
    const key = this.#entryKey();
    await this.#change(async () => {
      try {
        const liked = this.#read(key);
        if (!liked.delete(outfitId)) return;
        await this.localStore.set(key, stringifyOrderedObject(liked));
        console.log('Outfit removed from liked outfits in cache successfully');
      } catch (error) {
        logFailure('Error removing outfit from cache: ', error);
      }
    });
  }

  isOutfitInCache(outfitId: string): boolean {
    try {
      return this.#read(this.#entryKey()).has(outfitId);
    } catch (error) {
      logFailure('Error checking outfit in cache: ', error);
      return false;
    }
  }

  getAllCachedOutfitIds(): Promise<string[]> {
    try {
      return Promise.resolve([...this.#read(this.#entryKey()).keys()]);
    } catch (error) {
      logFailure('Error fetching outfit IDs from cache: ', error);
      return Promise.resolve([]);
    }
  }

  fetchCachedOutfits(): Promise<OutfitModel[]> {
    try {
      const liked = this.#read(this.#entryKey());
      return Promise.resolve(
        [...liked.values()].map((json) =>
          OutfitModel.fromCache(jsonObject(json, 'A liked outfit')),
        ),
      );
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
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

  #entryKey(): string {
    return LocalStoreKeys.userLikedOutfits(this.currentUserId());
  }

  /** Outfit ids to their cache JSON, in the order they were liked. */
  #read(key: string): Map<string, unknown> {
    return parseOrderedObject(this.localStore.getString(key) ?? '{}');
  }

  #change(operation: () => Promise<void>): Promise<void> {
    const done = this.#changes.then(operation);
    this.#changes = done;
    return done;
  }
}
