import { Fragment, type ReactNode } from 'react';
import type { AppNavigator } from '../../core/navigation/index.ts';
import { AppColors, AppGradients, cssColor } from '../../core/theme/app_colors.ts';
import styles from './main_dialog.module.css';

export interface MainDialogProps {
  readonly content: ReactNode;
  /** Space between the content and the buttons, in CSS px. */
  readonly buttonPadding?: number;
  /** Usually `DialogButton`s; each closes the dialog with `navigator.pop(result)`. */
  readonly optionsButtons?: readonly ReactNode[];
}

/** The standard dialog: a white panel in a gradient frame, content above a row of buttons. */
export function MainDialog({ content, buttonPadding = 16, optionsButtons = [] }: MainDialogProps) {
  return (
    <div className={styles.frame} style={{ background: AppGradients.frame }}>
      <div className={styles.panel} style={{ background: cssColor(AppColors.white) }}>
        {content}
        {optionsButtons.length > 0 && (
          <div className={styles.buttons} style={{ marginTop: buttonPadding }}>
            {optionsButtons.map((button, index) => (
              <Fragment key={index}>{button}</Fragment>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

export interface MainDialogOptions extends MainDialogProps {
  /** Whether a tap on the veil closes it. */
  readonly dismissible: boolean;
  /** Whether the system back action closes it. */
  readonly canPop: boolean;
}

/** Opens a `MainDialog`; resolves with what it was closed with (undefined for the veil or back). */
export function showMainDialog<T = void>(
  navigator: AppNavigator,
  { dismissible, canPop, ...dialog }: MainDialogOptions,
): Promise<T | undefined> {
  return navigator.showDialog<T>(<MainDialog {...dialog} />, { dismissible, canPop });
}
