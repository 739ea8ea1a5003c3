/*
 * A blue header with a centred-purpose title row, over which the caller can lay its own controls.
 */
import type { ReactNode } from 'react';
import { AppColors, cssColor } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import styles from './custom_appbar.module.css';

export interface CustomAppBarProps {
  readonly title: string;
  /** Laid over the bar (e.g. a back or menu button placed by the caller). */
  readonly extras?: ReactNode;
}

export function CustomAppBar({ title, extras }: CustomAppBarProps) {
  // The extras wrapper is left out only for undefined; a caller passing null still gets an empty
  // one.
  return (
    <header className={styles.appBar} style={{ background: cssColor(AppColors.accentBlue) }}>
      <div className={styles.bar}>
        <h1 className={styles.title} style={textStyle(AppTypography.appBarTitle)}>
          {title}
        </h1>
        {extras !== undefined && <div className={styles.extras}>{extras}</div>}
      </div>
    </header>
  );
}
