/*
 * A plain button with the fixed text "Contact Us", whose text colour and tap action come from the
 * caller.
 */
import { AppColors, cssColor } from '../../core/theme/app_colors.ts';
import { textStyle } from '../../core/theme/typography.ts';
import styles from './custom_main_button.module.css';

export interface CustomMainButtonProps {
  readonly onPressed: () => void;
  /** ARGB. */
  readonly textColor: number;
}

/**
 * Built once for all buttons. Its black is replaced on render, because textColor is set after this
 * style is spread.
 */
const labelStyle = textStyle({
  fontFamily: 'Lexend Deca',
  fontSize: 18,
  fontWeight: 700,
  color: AppColors.black,
});

export function CustomMainButton({ onPressed, textColor }: CustomMainButtonProps) {
  return (
    <button
      type="button"
      className={styles.customMainButton}
      style={{ ...labelStyle, color: cssColor(textColor), background: cssColor(AppColors.white) }}
      onClick={onPressed}
    >
      Contact Us
    </button>
  );
}
