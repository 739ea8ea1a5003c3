import type { CSSProperties } from 'react';
import { AppColors, AppGradients } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import styles from './main_button_transparent.module.css';

/** An outlined main button; its see-through inside sits on the page's light art, so its text is blue. */
export function MainButtonTransparent({ onPressed }: { onPressed: () => void }) {
  return (
    <button
      type="button"
      className={styles.transparentButton}
      style={
        {
          ...textStyle({ ...AppTypography.mainButtonNormal, color: AppColors.accentBlue }),
          '--border-gradient': AppGradients.frameDiagonal,
        } as CSSProperties
      }
      onClick={onPressed}
    >
      I want to see the outfit on a model
    </button>
  );
}
