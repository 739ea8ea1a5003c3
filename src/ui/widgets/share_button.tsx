import { AppAssets, assetUrl } from '../../core/app_assets.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { useRef } from 'react';
import { OccasionBloc } from '../../blocs/occasion/occasion_bloc.ts';
import { ShareOutfit } from '../../blocs/occasion/occasion_event.ts';
import type { ShareEnding } from '../../blocs/occasion/occasion_state.ts';
import { useMessenger, useNavigator, type DialogHandle } from '../../core/navigation/index.ts';
import { useProvided, useStateListener } from '../../core/state/index.ts';
import type { OutfitModel } from '../../models/outfit_model.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { shareSetupDialog } from '../dialogs/share_setup_dialog.tsx';
import { FloatingCircleButton } from './floating_circle_button.tsx';

type ShareProgress =
  | { readonly phase: 'idle' }
  /** Tapped; waiting for the feed to start making the picture. */
  | { readonly phase: 'requested' }
  | { readonly phase: 'preparing'; readonly dialog: DialogHandle<void> }
  /** The picture is made; the share sheet is open. */
  | { readonly phase: 'sharing' };

/** What the user is told of a share that did not go out; nothing when it went or they backed out. */
export function shareEndingText({ outcome }: ShareEnding): string | null {
  switch (outcome) {
    case 'picture':
      return "The outfit's picture could not be made for sharing. Check your connection and try again.";
    case 'unavailable':
      return 'This browser cannot share pictures.';
    case 'failed':
      return 'The outfit could not be shared. Please try again.';
    case 'shared':
    case 'cancelled':
      return null;
  }
}

export function ShareButton({ outfit }: { outfit: OutfitModel }) {
  const bloc = useProvided(OccasionBloc);
  const navigator = useNavigator();
  // Only the button that was tapped opens and closes the waiting dialog (other share buttons of
  // pages below stay mounted), and a second tap meanwhile shares nothing more.
  const progress = useRef<ShareProgress>({ phase: 'idle' });
  const messenger = useMessenger();
  useStateListener(
    bloc,
    (state, previous) => {
      const current = progress.current;
      if (current.phase === 'idle') return;
      if (state.isSettingUpShareImage && current.phase === 'requested') {
        progress.current = { phase: 'preparing', dialog: shareSetupDialog(navigator) };
        return;
      }
      if (!state.isSettingUpShareImage && current.phase === 'preparing') {
        current.dialog.close();
        progress.current = { phase: 'sharing' };
      }
      const ending = state.shareEnding;
      if (ending !== null && ending !== previous.shareEnding) {
        progress.current = { phase: 'idle' };
        const text = shareEndingText(ending);
        if (text !== null) messenger.show({ content: text });
      }
    },
    (previous, current) =>
      previous.isSettingUpShareImage !== current.isSettingUpShareImage ||
      previous.shareEnding !== current.shareEnding,
  );
  return (
    <span data-testid="share-button">
      <FloatingCircleButton
        white={false}
        fill={AppColors.pink}
        label="Share outfit"
        iconElement={<img src={assetUrl(AppAssets.shareIcon)} alt="" width={24} height={24} />}
        onPressed={() => {
          if (progress.current.phase !== 'idle') return;
          progress.current = { phase: 'requested' };
          bloc.add(new ShareOutfit(outfit));
          AnalyticsLogger.logEvent('share_button', { action: 'share', outfit_id: outfit.outfitId });
        }}
      />
    </span>
  );
}
