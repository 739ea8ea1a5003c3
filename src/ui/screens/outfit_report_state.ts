import { OccasionStatus, type OccasionState } from '../../blocs/occasion/occasion_state.ts';
import type { OutfitModel } from '../../models/outfit_model.ts';

/** The outfit on screen: the one at the current occasion's position, else the last one shown. */
export function shownOutfit(state: OccasionState): OutfitModel | null {
  const occasion = state.currenOccasion;
  return occasion?.outfits[occasion.currentOutfitIndex] ?? state.currentOutfit;
}

/**
 * Whether the feed shows what it is going to show: the current occasion has an outfit or is known
 * to have none, or the feed has ended in a state without outfits.
 */
export function feedSettled(state: OccasionState): boolean {
  switch (state.status) {
    case OccasionStatus.initial:
    case OccasionStatus.loadingOccasions:
      return false;
    case OccasionStatus.loadedOccasions:
    case OccasionStatus.loadedOutfits: {
      const occasion = state.currenOccasion;
      if (!occasion) return true;
      return occasion.outfits.length > 0 || occasion.noOutfits || occasion.noMoreOutfits;
    }
    case OccasionStatus.noOccasions:
    case OccasionStatus.noFaceImage:
    case OccasionStatus.error:
      return true;
  }
}
