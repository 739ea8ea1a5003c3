/*
 * Draws a button whose selected state belongs to the caller: a tap only calls `onTap`, and the
 * look changes once a new `selected` is passed in. The label style, selected colour and shadow are
 * computed once, when the module loads.
 */
import { AppColors, AppGradients, cssColor, withAlpha } from '../../core/theme/app_colors.ts';
import { textStyle } from '../../core/theme/typography.ts';
import styles from './tab_button.module.css';

export interface TabButtonProps {
  /** Names the control for tests. */
  readonly testId?: string;
  readonly label: string;
  /** URL of an SVG shown left of the label. */
  readonly iconUrl?: string;
  readonly onTap: () => void;
  readonly height: number;
  /**
   * CSS px to the left and right of the content; there is no padding above or below.
   */
  readonly sidePadding: number;
  readonly selected: boolean;
}

const labelStyle = textStyle({
  fontFamily: 'Poppins',
  fontSize: 14,
  fontWeight: 500,
  color: AppColors.purple,
});
/**
 * Replaces the purple of `labelStyle` while selected, because the selected branch is spread after
 * it.
 */
const selectedColor = cssColor(AppColors.white);
const shadow = `0 2px 6px ${cssColor(withAlpha(AppColors.grey, 0x4d))}`;

export function TabButton({
  testId,
  label,
  iconUrl,
  onTap,
  height,
  sidePadding,
  selected,
}: TabButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      className={styles.tabButton}
      aria-pressed={selected}
      style={{
        ...labelStyle,
        height,
        padding: `0 ${sidePadding}px`,
        boxShadow: shadow,
        ...(selected
          ? { color: selectedColor, background: AppGradients.frame }
          : { background: cssColor(AppColors.white) }),
      }}
      onClick={onTap}
    >
      {iconUrl !== undefined && <img className={styles.icon} src={iconUrl} alt="" />}
      <span className={styles.label}>{label}</span>
    </button>
  );
}
