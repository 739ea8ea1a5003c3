/*
 * Turns a theme into inline styles on a wrapping div, from which descendants inherit the colours;
 * passing a new theme rewrites the values on that same div.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from './app_colors.ts';
import type { ThemeData } from './theme.ts';
import styles from './theme_root.module.css';

function themeProperties({ brightness, colorScheme }: ThemeData): CSSProperties {
  // The cast is needed because React's `CSSProperties` type declares no custom properties, so the
  // `--velquin-…` keys would not type-check.
  return {
    colorScheme: brightness,
    '--velquin-background': cssColor(colorScheme.background),
    '--velquin-on-background': cssColor(colorScheme.onBackground),
    '--velquin-primary': cssColor(colorScheme.primary),
    '--velquin-on-primary': cssColor(colorScheme.onPrimary),
    '--velquin-surface': cssColor(colorScheme.surface),
    '--velquin-on-surface': cssColor(colorScheme.onSurface),
  } as CSSProperties;
}

/** Hands the theme's colours to everything below as CSS custom properties (`--velquin-…`). */
export function ThemeRoot({ theme, children }: { theme: ThemeData; children: ReactNode }) {
  return (
    <div className={styles.root} style={themeProperties(theme)}>
      {children}
    </div>
  );
}
