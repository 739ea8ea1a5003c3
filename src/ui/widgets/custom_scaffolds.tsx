import { useSyncExternalStore, type ReactNode } from 'react';
import { cssColor } from '../../core/theme/app_colors.ts';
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

function subscribeToViewport(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', onChange);
  viewport?.addEventListener('scroll', onChange);
  return () => {
    viewport?.removeEventListener('resize', onChange);
    viewport?.removeEventListener('scroll', onChange);
  };
}

// How much of the layout viewport the keyboard covers; 0 where the browser already resizes for it.
function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

export function CustomScaffold({
  body,
  appBar,
  background,
  extendBehindAppBar = false,
  resizeForKeyboard = true,
}: CustomScaffoldProps) {
  const inset = useSyncExternalStore(subscribeToViewport, keyboardInset);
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
