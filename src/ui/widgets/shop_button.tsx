/*
 * Draws a gradient button whose text is the remote value `buy_button_text` and hands clicks to the
 * caller. An empty text would leave the button without a name for screen readers, so in that case
 * alone it is named "Shop".
 */
import { AppGradients } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { PlatformServices } from '../../platform/platform_services.ts';
import { useProvided } from '../../core/state/index.ts';
import styles from './shop_button.module.css';

/** The shop button of an item card or drawer tile, labelled by remote configuration. */
export function ShopButton({ onPressed, testId }: { onPressed: () => void; testId: string }) {
  const label = useProvided(PlatformServices).remoteConfig.getString('buy_button_text');
  return (
    <button
      type="button"
      className={styles.shopButton}
      style={{ background: AppGradients.main, ...textStyle(AppTypography.switchSelected) }}
      data-testid={testId}
      aria-label={label === '' ? 'Shop' : undefined}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}
