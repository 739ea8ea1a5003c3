import {
  FetchOutfits,
  LoadOccasions,
  SelectOccasion,
  type OccasionEvent,
} from '../../blocs/occasion/occasion_event.ts';
import { OccasionStatus, type OccasionState } from '../../blocs/occasion/occasion_state.ts';
import type { OccasionModel } from '../../models/occasion_model.ts';

export const noOutfitsText = 'No outfits for this occasion ATM\nTry again later';
export const outfitsUnreachableText =
  'The outfits could not be loaded. Check your connection and try again.';

/**
 * What stands in the middle of the screen instead of an outfit. `unreachable`: no answer came
 * (offline, the service down or silent), which is not the same as the service having none.
 */
export type FeedNotice = 'none' | 'loading' | 'noOutfits' | 'unreachable';

/**
 * The feed's notice. A request that failed and left the occasion empty says so, instead of
 * "Loading Outfits..." for ever; so do occasions that could not be read.
 */
export function feedNotice(state: OccasionState, triedAndFailed: boolean): FeedNotice {
  const occasion = state.currenOccasion;
  if (state.status === OccasionStatus.error) return 'unreachable';
  if (state.status === OccasionStatus.noOccasions || state.status === OccasionStatus.noFaceImage)
    return occasion && occasion.outfits.length > 0 ? 'none' : 'noOutfits';
  if (!occasion) return 'loading';
  if (occasion.outfits.length > 0 && !occasion.noOutfits) return 'none';
  if (occasion.isFetching) return 'loading';
  if (occasion.noOutfits) return 'noOutfits';
  return triedAndFailed ? 'unreachable' : 'loading';
}

/** What the notice's "Try again" asks for: the occasions when they could not be read. */
export function retryRequest(state: OccasionState): OccasionEvent {
  return state.status === OccasionStatus.error ? new LoadOccasions() : new FetchOutfits(1);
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
