/*
 * A dialog's button with white bold text, whose background is picked from the caller's colour or
 * one of two gradients.
 */
import { AppColors, AppGradients, cssColor } from '../../core/theme/app_colors.ts';
import { textStyle } from '../../core/theme/typography.ts';
import styles from './dialog_button.module.css';

export interface DialogButtonProps {
  /** Names the control for tests. */
  readonly testId?: string;
  readonly text: string;
  readonly onPressed: () => void;
  /** ARGB; replaces the gradient when given. */
  readonly color?: number;
  /**
   * Picks the cancel gradient; has no effect when a color is given.
   */
  readonly isCancelButton?: boolean;
}

const labelStyle = textStyle({
  fontFamily: 'Poppins',
  fontSize: 14,
  fontWeight: 700,
  color: AppColors.white,
});

export function DialogButton({
  testId,
  text,
  onPressed,
  color,
  isCancelButton = false,
}: DialogButtonProps) {
  // Compared with undefined rather than tested for truth, so a colour of 0 still replaces the
  // gradient.
  const background =
    color !== undefined
      ? cssColor(color)
      : isCancelButton
        ? AppGradients.cancel
        : AppGradients.frame;
  return (
    <button
      type="button"
      data-testid={testId}
      className={styles.dialogButton}
      style={{ ...labelStyle, background }}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}
