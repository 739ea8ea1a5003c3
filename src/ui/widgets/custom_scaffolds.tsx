import { useSyncExternalStore, type ReactNode } from 'react';
import { cssColor } from '../../core/theme/app_colors.ts';
import { keptWindowReading } from '../custom/kept_window_reading.ts';
import styles from './custom_scaffolds.module.css';

export interface CustomScaffoldProps {
  readonly body: ReactNode;
  readonly appBar?: ReactNode;
  /** ARGB; the theme's background when absent. */
  readonly background?: number;
  /** Lets the body run under the top bar instead of starting below it. */
  readonly extendBehindAppBar?: boolean;
  /** Shrinks the page above the on-screen keyboard where the browser does not. */
  readonly resizeForKeyboard?: boolean;
}

// How much of the layout viewport the keyboard covers; 0 where the browser already resizes for it.
const keyboardInset = keptWindowReading(
  () => {
    const viewport = window.visualViewport;
    if (!viewport) return 0;
    return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  },
  (kept, next) => kept === next,
  (onChange) => {
    const viewport = window.visualViewport;
    viewport?.addEventListener('resize', onChange);
    viewport?.addEventListener('scroll', onChange);
    return () => {
      viewport?.removeEventListener('resize', onChange);
      viewport?.removeEventListener('scroll', onChange);
    };
  },
);

export function CustomScaffold({
  body,
  appBar,
  background,
  extendBehindAppBar = false,
  resizeForKeyboard = true,
}: CustomScaffoldProps) {
  const inset = useSyncExternalStore(keyboardInset.subscribe, keyboardInset.read);
  return (
    <div
      className={styles.scaffold}
      style={{
        background: background === undefined ? 'var(--velquin-background)' : cssColor(background),
        paddingBottom: resizeForKeyboard ? inset : 0,
      }}
    >
      {appBar !== undefined && (
        <div className={extendBehindAppBar ? styles.overBody : undefined}>{appBar}</div>
      )}
      <main className={styles.body}>{body}</main>
    </div>
  );
}
