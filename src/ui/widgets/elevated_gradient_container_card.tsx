import type { ReactNode } from 'react';
import { AppColors, AppGradients, cssColor, withAlpha } from '../../core/theme/app_colors.ts';
import styles from './elevated_gradient_container_card.module.css';

export interface ElevatedGradientContainerCardProps {
  readonly children: ReactNode;
  readonly withShadow: boolean;
  readonly radius?: number;
  /** Inner padding in CSS px. */
  readonly padding?: number;
}

const white = cssColor(AppColors.white);
// The white panel covers the padding box, so the gradient shows only in the 2 px border.
const framedBackground = `linear-gradient(${white}, ${white}) padding-box, ${AppGradients.main} border-box`;
const shadow = `0 4px 12px ${cssColor(withAlpha(AppColors.black, 0x40))}`;

export function ElevatedGradientContainerCard({
  children,
  withShadow,
  radius = 30,
  padding,
}: ElevatedGradientContainerCardProps) {
  return (
    <div
      className={styles.card}
      style={{
        borderRadius: radius,
        padding,
        background: framedBackground,
        boxShadow: withShadow ? shadow : undefined,
      }}
    >
      {children}
    </div>
  );
}
