import { AppAssets, assetUrl } from '../../core/app_assets.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { useRef } from 'react';
import { OccasionBloc } from '../../blocs/occasion/occasion_bloc.ts';
import { ShareOutfit } from '../../blocs/occasion/occasion_event.ts';
import { useNavigator, type DialogHandle } from '../../core/navigation/index.ts';
import { useProvided, useStateListener } from '../../core/state/index.ts';
import type { OutfitModel } from '../../models/outfit_model.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { shareSetupDialog } from '../dialogs/share_setup_dialog.tsx';
import { FloatingCircleButton } from './floating_circle_button.tsx';

type ShareProgress =
  | { readonly phase: 'idle' }
  /** Tapped; waiting for the feed to start making the picture. */
  | { readonly phase: 'requested' }
  | { readonly phase: 'preparing'; readonly dialog: DialogHandle<void> };

export function ShareButton({ outfit }: { outfit: OutfitModel }) {
  const bloc = useProvided(OccasionBloc);
  const navigator = useNavigator();
  // Only the button that was tapped opens and closes the waiting dialog (other share buttons of
  // pages below stay mounted), and a second tap meanwhile shares nothing more.
  const progress = useRef<ShareProgress>({ phase: 'idle' });
  useStateListener(
    bloc,
    (state) => {
      const current = progress.current;
      if (state.isSettingUpShareImage && current.phase === 'requested') {
        progress.current = { phase: 'preparing', dialog: shareSetupDialog(navigator) };
      } else if (!state.isSettingUpShareImage && current.phase === 'preparing') {
        current.dialog.close();
        progress.current = { phase: 'idle' };
      }
    },
    (previous, current) => previous.isSettingUpShareImage !== current.isSettingUpShareImage,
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
