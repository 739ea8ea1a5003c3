import type { CSSProperties, ReactNode } from 'react';
import { AppColors, cssColor, withAlpha } from '../../core/theme/app_colors.ts';
import styles from './elevated_container_card.module.css';

export interface ElevatedContainerCardProps {
  readonly children: ReactNode;
  /** As wide as its child when absent. */
  readonly width?: CSSProperties['width'];
  readonly height?: CSSProperties['height'];
  /** A CSS box-shadow in place of the standard grey one. */
  readonly shadow?: string;
}

const standardShadow = `0 7px 8px 3px ${cssColor(withAlpha(AppColors.grey, 0x40))}`;

export function ElevatedContainerCard({
  children,
  width,
  height,
  shadow,
}: ElevatedContainerCardProps) {
  return (
    <div
      className={styles.card}
      style={{
        width,
        height,
        background: cssColor(AppColors.white),
        boxShadow: shadow ?? standardShadow,
      }}
    >
      {children}
    </div>
  );
}
