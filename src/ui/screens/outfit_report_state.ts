import { OccasionStatus, type OccasionState } from '../../blocs/occasion/occasion_state.ts';
import type { OutfitModel } from '../../models/outfit_model.ts';

/** The outfit on screen: the one at the current occasion's position, else the last one shown. */
export function shownOutfit(state: OccasionState): OutfitModel | null {
  const occasion = state.currenOccasion;
  return occasion?.outfits[occasion.currentOutfitIndex] ?? state.currentOutfit;
}

/** Whether the feed has finished what it was doing, so the shown outfit is what it will be. */
export function feedSettled(state: OccasionState): boolean {
  if (state.status === OccasionStatus.initial || state.status === OccasionStatus.loadingOccasions)
    return false;
  return state.currenOccasion?.isFetching !== true;
}
