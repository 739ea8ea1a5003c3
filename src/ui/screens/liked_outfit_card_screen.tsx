/*
 * Shows one liked outfit full size, with its price, like and share buttons, clothing dots and
 * detail drawer. The outer component takes the outfit from its caller and supplies a close
 * callback that pops the navigator; the inner one draws the page over the background of the
 * outfit's first occasion. Both the like button and the Back button log their action and then run
 * that same callback, so either one leaves the page.
 */
import { useEffect } from 'react';
import type { OutfitModel } from '../../models/outfit_model.ts';
import { useNavigator } from '../../core/navigation/index.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { CustomAppBar } from '../widgets/custom_appbar.tsx';
import { LikeButtonWidget } from '../widgets/like_button_widget.tsx';
import { OccasionBackground } from '../widgets/occasion_background.tsx';
import { OutfitClothingDots } from '../widgets/outfit_clothing_dots.tsx';
import { OutfitDetailDrawer } from '../widgets/outfit_detail_drawer.tsx';
import { OutfitPicture } from '../widgets/outfit_picture.tsx';
import { OutfitPriceWidget } from '../widgets/outfit_price_widget.tsx';
import { ShareButton } from '../widgets/share_button.tsx';
import styles from './liked_outfit_card_screen.module.css';
import { useOccasionBackground } from './liked_outfits_screen.tsx';

/** One liked outfit, opened from the grid with the outfit as the page's argument. */
export function LikedOutfitCardScreen({ outfit }: { outfit: OutfitModel }) {
  const navigator = useNavigator();
  // The empty dependency list logs one view per mount; redraws caused by the background lookup add
  // none.
  useEffect(() => {
    AnalyticsLogger.logScreenView('liked_outfit_card_screen');
  }, []);
  return <LikedOutfitCard outfit={outfit} close={() => navigator.pop()} />;
}

function LikedOutfitCard({ outfit, close }: { outfit: OutfitModel; close: () => void }) {
  // Null until the occasions are loaded, and the hook redraws this card when their state changes,
  // so the background can appear after the card has opened.
  const background = useOccasionBackground(outfit);
  return (
    <div className={styles.screen} data-testid="liked-outfit-card">
      <OccasionBackground src={background} testId="card-background" />
      <div className={styles.appBar}>
        <CustomAppBar title="Outfit Details" />
      </div>
      <div className={styles.price}>
        <OutfitPriceWidget outfit={outfit} />
      </div>
      <div className={styles.buttons}>
        <LikeButtonWidget
          outfit={outfit}
          onPressed={() => {
            AnalyticsLogger.logEvent('liked_outfit_card_screen', {
              action: 'like_button_clicked',
              outfit_id: outfit.outfitId,
            });
            // A tap on the like button also leaves the card, so the user lands back on the page
            // below it.
            close();
          }}
        />
        <ShareButton outfit={outfit} />
      </div>
      <div className={styles.outfit}>
        <OutfitPicture outfit={outfit} className={styles.picture} />
        <OutfitClothingDots outfit={outfit} />
      </div>
      <OutfitDetailDrawer outfit={outfit} />
      <button
        type="button"
        className={styles.back}
        style={textStyle(AppTypography.mainButtonNormal)}
        data-testid="card-back"
        onClick={() => {
          AnalyticsLogger.logEvent('liked_outfit_card_screen', { action: 'back_button_clicked' });
          close();
        }}
      >
        Back
      </button>
    </div>
  );
}
