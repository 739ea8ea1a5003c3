import {
  FetchOutfits,
  SelectOccasion,
  type OccasionEvent,
} from '../../blocs/occasion/occasion_event.ts';
import { OccasionStatus, type OccasionState } from '../../blocs/occasion/occasion_state.ts';
import type { OccasionModel } from '../../models/occasion_model.ts';

export const noOutfitsText = 'No outfits for this occasion ATM\nTry again later';

/** What stands in the middle of the screen instead of an outfit. */
export type FeedNotice = 'none' | 'loading' | 'noOutfits';

/**
 * The feed's notice. Besides a refused first request, a request that failed (the service down)
 * and left the occasion empty also says so, instead of "Loading Outfits..." for ever.
 */
export function feedNotice(state: OccasionState, triedAndFailed: boolean): FeedNotice {
  const occasion = state.currenOccasion;
  if (
    state.status === OccasionStatus.error ||
    state.status === OccasionStatus.noOccasions ||
    state.status === OccasionStatus.noFaceImage
  )
    return occasion && occasion.outfits.length > 0 ? 'none' : 'noOutfits';
  if (!occasion) return 'loading';
  if (occasion.outfits.length > 0 && !occasion.noOutfits) return 'none';
  if (occasion.isFetching) return 'loading';
  return occasion.noOutfits || triedAndFailed ? 'noOutfits' : 'loading';
}

/** Which arrows stand beside the outfit, from the occasion's feed. */
export type ForwardControl = 'none' | 'loading' | 'arrow';

export function forwardControl(occasion: OccasionModel): ForwardControl {
  const { noMoreOutfits, isFetching, outfits, currentOutfitIndex } = occasion;
  const onLast = currentOutfitIndex + 1 === outfits.length;
  if (noMoreOutfits && onLast) return 'none';
  if (isFetching && (outfits.length === 0 || onLast)) return 'loading';
  return 'arrow';
}

/**
 * One more outfit for the selected occasion; when its feed is still empty and idle (its first
 * request went unanswered), the occasion is selected again, which fills it as a first visit does.
 */
export function anotherOutfitRequest(state: OccasionState): OccasionEvent {
  const occasion = state.currenOccasion;
  if (
    occasion &&
    state.selectedOccasionIndex !== null &&
    occasion.outfits.length === 0 &&
    !occasion.isFetching &&
    !occasion.noOutfits
  )
    return new SelectOccasion(state.selectedOccasionIndex);
  return new FetchOutfits(1);
}
