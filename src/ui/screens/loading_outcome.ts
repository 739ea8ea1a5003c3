import { OccasionStatus, type OccasionState } from '../../blocs/occasion/occasion_state.ts';

/** What the loading screens do on an occasion state. */
export type LoadingOutcome =
  | { readonly kind: 'wait' }
  | { readonly kind: 'navigate' }
  | { readonly kind: 'noFaceImage' }
  | { readonly kind: 'failed'; readonly text: string };

const wait: LoadingOutcome = { kind: 'wait' };

/**
 * Moves on once the selected occasion has its first outfit or is known to have none; says what
 * went wrong when the occasions failed, none is active, or the first outfit request failed.
 */
export function loadingOutcome(
  previous: OccasionState | null,
  current: OccasionState,
): LoadingOutcome {
  switch (current.status) {
    case OccasionStatus.noFaceImage:
      return { kind: 'noFaceImage' };
    case OccasionStatus.error:
      return { kind: 'failed', text: 'We could not load the occasions.' };
    case OccasionStatus.noOccasions:
      return { kind: 'failed', text: 'There are no occasions to dress you for right now.' };
    default:
      break;
  }
  const occasion = current.currenOccasion;
  if (!current.hasLoadedOccasions || !occasion) return wait;
  if (occasion.outfits.length > 0 || occasion.noOutfits) return { kind: 'navigate' };
  // Only a request that ended on this very feed failed it: a newer load replaces the feed, and
  // the end of the old feed's request says nothing of the new one's.
  const before = previous?.currenOccasion;
  const endedOnThisFeed = before?.isFetching === true && before.outfits === occasion.outfits;
  if (endedOnThisFeed && !occasion.isFetching) {
    return { kind: 'failed', text: 'We could not get your first outfits.' };
  }
  return wait;
}
