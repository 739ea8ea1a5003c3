/*
 * Lists the liked outfits as a grid of cells, newest first, and opens the card of the one tapped.
 * The outfits come from the occasion bloc's state, so the grid redraws as that state changes. Each
 * cell finds its own background through a hook that the card page shares. Without liked outfits a
 * short text takes the grid's place.
 */
import { useEffect } from 'react';
import { OccasionBloc } from '../../blocs/occasion/occasion_bloc.ts';
import { useNavigator } from '../../core/navigation/index.ts';
import { useProvided, useStateOf } from '../../core/state/index.ts';
import { likedCellGradient } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import type { OutfitModel } from '../../models/outfit_model.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { CustomAppBar } from '../widgets/custom_appbar.tsx';
import { CustomScaffold } from '../widgets/custom_scaffolds.tsx';
import { describedOutfit, OutfitPicture } from '../widgets/outfit_picture.tsx';
import styles from './liked_outfits_screen.module.css';

/**
 * The background of the outfit's first occasion; null while the occasions are not loaded or when
 * that occasion is no longer offered, so the outfit shows on the frame's gradient instead.
 */
export function useOccasionBackground(outfit: OutfitModel): string | null {
  const bloc = useProvided(OccasionBloc);
  // The returned state is not used; the call subscribes the component, so the lookup below runs
  // again once the occasions arrive.
  useStateOf(bloc);
  try {
    // Only the first occasion counts: an outfit for Casual and Party takes the Casual background.
    // One without occasions is looked up under an empty name.
    return bloc.getOccasionBackgroundUrlByName(outfit.occasions?.[0] ?? '');
  } catch {
    // A failed lookup must not break the drawing of the whole grid, so it becomes null and the
    // caller leaves the image out.
    return null;
  }
}

export function LikedOutfitsScreen() {
  const { cachedOutfits } = useStateOf(useProvided(OccasionBloc));
  useEffect(() => {
    AnalyticsLogger.logScreenView('liked_outfits_screen');
  }, []);
  // Copied before reversing, because reverse works in place and would reorder the array held in
  // the bloc's state on each draw. Stored a, b, c shows as c, b, a; null counts as an empty list.
  const newestFirst = [...(cachedOutfits ?? [])].reverse();
  return (
    <CustomScaffold
      appBar={<CustomAppBar title="Liked Outfits" />}
      body={
        newestFirst.length === 0 ? (
          <p
            className={styles.empty}
            style={textStyle(AppTypography.body16)}
            data-testid="liked-outfits-empty"
          >
            Your liked outfits will show here!
          </p>
        ) : (
          <div className={styles.grid} data-testid="liked-outfits-grid">
            {newestFirst.map((outfit, index) => (
              <LikedOutfitCell key={outfit.outfitId ?? index} outfit={outfit} index={index} />
            ))}
          </div>
        )
      }
    />
  );
}

function LikedOutfitCell({ outfit, index }: { outfit: OutfitModel; index: number }) {
  const navigator = useNavigator();
  const background = useOccasionBackground(outfit);
  return (
    <button
      type="button"
      className={styles.cell}
      style={{ background: likedCellGradient }}
      data-testid={`liked-outfit-${index}`}
      data-outfit-id={outfit.outfitId}
      aria-label={describedOutfit('Open liked outfit', outfit)}
      onClick={() => {
        AnalyticsLogger.logEvent('liked_outfits_screen', {
          action: 'outfit_selected',
          outfit_id: outfit.outfitId,
        });
        // The outfit itself travels as the route argument, so the card needs no lookup by id.
        navigator.push('/likedOutfitCard', outfit);
      }}
    >
      {background !== null && <img className={styles.cellBackground} src={background} alt="" />}
      <OutfitPicture outfit={outfit} className={styles.cellOutfit} />
    </button>
  );
}
