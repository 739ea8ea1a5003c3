import type { ReactNode } from 'react';
import styles from './bounce_animation.module.css';
import { cssLinearEasing, elasticOut } from './elastic_out.ts';

const elasticOutEasing = cssLinearEasing(elasticOut);

/** Scales its child in from half size with an elastic overshoot, once, when it first shows. */
export function BouncingWidget({ children }: { children: ReactNode }) {
  return (
    <div className={styles.bouncing} style={{ animationTimingFunction: elasticOutEasing }}>
      {children}
    </div>
  );
}
