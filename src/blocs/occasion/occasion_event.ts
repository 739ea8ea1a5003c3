import type { Equatable } from '../../core/state/index.ts';
import type { OutfitModel } from '../../models/outfit_model.ts';

export abstract class OccasionEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Reads the active occasions again; every feed starts empty. */
export class LoadOccasions extends OccasionEvent {}

export class SelectOccasion extends OccasionEvent {
  constructor(readonly index: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.index];
  }
}

/** Reads the liked outfits from the device. */
export class FetchCachedOutfits extends OccasionEvent {}

/** Publishes a copy of the current state. */
export class RefreshState extends OccasionEvent {}

/** Asks the suggestion service for more outfits for the current occasion. */
export class FetchOutfits extends OccasionEvent {
  constructor(readonly outfitCount = 1) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.outfitCount];
  }
}

/** The carousel moved to `page` of the current occasion's feed. */
export class SwipeOutfits extends OccasionEvent {
  constructor(readonly page: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.page];
  }
}

/** Flips the like of the outfit; whether it is liked now is decided by the device store. */
export class LikeOutfit extends OccasionEvent {
  constructor(
    readonly isLiked: boolean,
    readonly outfit: OutfitModel,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isLiked, this.outfit];
  }
}

/** Builds the outfit's share picture and opens the share sheet with it. */
export class ShareOutfit extends OccasionEvent {
  constructor(readonly outfit: OutfitModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.outfit];
  }
}
