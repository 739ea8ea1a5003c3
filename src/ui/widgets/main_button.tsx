import { AppGradients, cssColor } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle, type TextStyle } from '../../core/theme/typography.ts';
import styles from './main_button.module.css';

export interface MainButtonProps {
  /** Names the control for tests. */
  readonly testId?: string;
  readonly text: string;
  readonly onPressed: () => void;
  /** When false the text still shows, faded, and no tap gets through. */
  readonly enabled: boolean;
  /** In CSS px; 85 % of the screen width when absent. */
  readonly width?: number;
  readonly height?: number;
  readonly radius?: number;
  readonly textStyle?: TextStyle;
  /** ARGB; replaces the gradient when given. */
  readonly color?: number;
}

export function MainButton({
  testId,
  text,
  onPressed,
  enabled,
  width,
  height = 60,
  radius = 30,
  textStyle: labelStyle = AppTypography.mainButton,
  color,
}: MainButtonProps) {
  const background = !enabled
    ? AppGradients.mainDisabled
    : color === undefined
      ? AppGradients.main
      : cssColor(color);
  return (
    <button
      type="button"
      data-testid={testId}
      className={styles.mainButton}
      disabled={!enabled}
      style={{
        ...textStyle(labelStyle),
        width,
        height,
        borderRadius: radius,
        background,
      }}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}
