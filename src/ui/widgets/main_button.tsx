import { AppGradients } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle, type TextStyle } from '../../core/theme/typography.ts';
import styles from './main_button.module.css';

export interface MainButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  /** When false the text still shows, faded, and no tap gets through. */
  readonly enabled: boolean;
  /** In CSS px; 85 % of the screen width when absent. */
  readonly width?: number;
  readonly height?: number;
  readonly radius?: number;
  readonly textStyle?: TextStyle;
  readonly testId?: string;
}

export function MainButton({
  text,
  onPressed,
  enabled,
  width,
  height = 60,
  radius = 30,
  textStyle: labelStyle = AppTypography.mainButton,
  testId,
}: MainButtonProps) {
  return (
    <button
      type="button"
      className={styles.mainButton}
      disabled={!enabled}
      style={{
        ...textStyle(labelStyle),
        width,
        height,
        borderRadius: radius,
        background: enabled ? AppGradients.main : AppGradients.mainDisabled,
      }}
      onClick={onPressed}
      data-testid={testId}
    >
      {text}
    </button>
  );
}
