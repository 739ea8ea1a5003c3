import { AppColors, AppGradients, cssColor } from '../../core/theme/app_colors.ts';
import { textStyle } from '../../core/theme/typography.ts';
import styles from './dialog_button.module.css';

export interface DialogButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  /** ARGB; replaces the gradient when given. */
  readonly color?: number;
  readonly isCancelButton?: boolean;
  readonly testId?: string;
}

const labelStyle = textStyle({
  fontFamily: 'Poppins',
  fontSize: 14,
  fontWeight: 700,
  color: AppColors.white,
});

export function DialogButton({
  text,
  onPressed,
  color,
  isCancelButton = false,
  testId,
}: DialogButtonProps) {
  const background =
    color !== undefined
      ? cssColor(color)
      : isCancelButton
        ? AppGradients.cancel
        : AppGradients.frame;
  return (
    <button
      type="button"
      className={styles.dialogButton}
      style={{ ...labelStyle, background }}
      onClick={onPressed}
      data-testid={testId}
    >
      {text}
    </button>
  );
}
