import { AppAssets, assetUrl } from '../../core/app_assets.ts';
import { useState } from 'react';
import { OccasionBloc } from '../../blocs/occasion/occasion_bloc.ts';
import { LikeOutfit } from '../../blocs/occasion/occasion_event.ts';
import type { OccasionState, UnsavedLike } from '../../blocs/occasion/occasion_state.ts';
import { useMessenger } from '../../core/navigation/index.ts';
import { useProvided, useStateListener, useStateOf } from '../../core/state/index.ts';
import type { OutfitModel } from '../../models/outfit_model.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { FloatingCircleButton } from './floating_circle_button.tsx';
import styles from './like_button_widget.module.css';

/** What a tap showed at once, until that like is saved or refused. */
interface ShownAtOnce {
  readonly outfitId: string | null;
  readonly liked: boolean;
}

/** A like settled: the liked outfits changed, or the feed said one was not saved. */
function likeSettled(previous: OccasionState, current: OccasionState): boolean {
  return (
    previous.cachedOutfits !== current.cachedOutfits ||
    (current.unsavedLike !== null && previous.unsavedLike !== current.unsavedLike)
  );
}

export function LikeButtonWidget({
  outfit,
  onPressed,
}: {
  outfit: OutfitModel;
  onPressed?: () => void;
}) {
  const bloc = useProvided(OccasionBloc);
  // Re-rendered with every state, so the stored likes below are read afresh.
  useStateOf(bloc);
  const [shown, setShown] = useState<ShownAtOnce | null>(null);
  const [bursts, setBursts] = useState(0);
  // Other states (the next outfit arriving) leave the tap's heart as it is.
  useStateListener(bloc, () => setShown(null), likeSettled);
  const stored = outfit.outfitId !== null && bloc.isOutfitCached(outfit.outfitId);
  const liked = shown && shown.outfitId === outfit.outfitId ? shown.liked : stored;
  return (
    <div className={styles.likeButton} data-testid="like-button" data-liked={liked}>
      {liked && bursts > 0 && <span key={bursts} className={styles.burst} aria-hidden="true" />}
      <FloatingCircleButton
        white
        label={liked ? 'Unlike outfit' : 'Like outfit'}
        iconElement={
          <img
            src={assetUrl(liked ? AppAssets.likeFilledIcon : AppAssets.likeEmptyIcon)}
            alt=""
            width={26}
            height={26}
          />
        }
        onPressed={() => {
          bloc.add(new LikeOutfit(!liked, outfit));
          AnalyticsLogger.logEvent('like_button', {
            action: liked ? 'unlike' : 'like',
            outfit_id: outfit.outfitId,
          });
          onPressed?.();
          setShown({ outfitId: outfit.outfitId, liked: !liked });
          if (!liked) setBursts((count) => count + 1);
        }}
      />
    </div>
  );
}

export function unsavedLikeText({ liking, refusedBy }: UnsavedLike): string {
  if (!liking) return 'The outfit could not be removed from your likes. Please try again.';
  return refusedBy === 'cloud'
    ? 'Your like was not saved. Please check your connection and try again.'
    : 'Your like was not saved: this device could not keep it. Free some space, then try again.';
}

/**
 * Tells the user, in the message bar, each like or unlike the feed could not save; the heart
 * has gone back by itself. Used once, by the home that holds every like button.
 */
export function useUnsavedLikeNotice(): void {
  const messenger = useMessenger();
  useStateListener(
    useProvided(OccasionBloc),
    ({ unsavedLike }) => {
      if (unsavedLike) messenger.show({ content: unsavedLikeText(unsavedLike) });
    },
    (previous, current) => previous.unsavedLike !== current.unsavedLike,
  );
}
