import type { OutfitModel } from '../models/outfit_model.ts';

/** The user's liked outfits: whole on the device, and which users liked which in the cloud. */
export abstract class BaseOutfitRepository {
  /**
   * Adds or replaces the outfit among the liked ones on the device; resolves once stored, and
   * rejects, with the liked outfits unchanged, when it could not be.
   */
  abstract saveOutfitToCache(outfit: OutfitModel): Promise<void>;
  /** Resolves once stored; rejects, with the liked outfits unchanged, when it could not be. */
  abstract deleteOutfitFromCache(outfitId: string): Promise<void>;
  /** From what is stored: a change on its way counts once it has been stored. */
  abstract isOutfitInCache(outfitId: string): boolean;
  /** In stored order. */
  abstract getAllCachedOutfitIds(): Promise<string[]>;
  /** In stored order; fails when one of them cannot be read, but a lost picture reads as none. */
  abstract fetchCachedOutfits(): Promise<OutfitModel[]>;
  /** Records in the cloud that the current user liked the outfit; fails with the store. */
  abstract saveOutfitToFirestore(outfit: OutfitModel): Promise<void>;
}
