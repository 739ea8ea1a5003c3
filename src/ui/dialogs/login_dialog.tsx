/*
 * Puts up the wait dialog of a running sign-in, built from `showMainDialog` with no button of its
 * own, so it stays until other code pops it through the navigator.
 */
import type { AppNavigator } from '../../core/navigation/index.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { VelquinLoadingIndicator } from '../widgets/velquin_loading_animation.tsx';
import { showMainDialog } from './main_dialog.tsx';
import styles from './notice_content.module.css';

/** Shown while a sign-in runs; neither the veil nor the back action closes it. */
export function loginDialog(navigator: AppNavigator): Promise<void> {
  // Settles once the dialog is popped, not when the sign-in succeeds; the final `then` drops any
  // value it was popped with.
  return showMainDialog(navigator, {
    dismissible: false,
    canPop: false,
    content: (
      <div className={styles.content} data-testid="login-dialog">
        <h2 className={styles.text} style={textStyle({ ...AppTypography.cardText, fontSize: 24 })}>
          Logging you in...
        </h2>
        <p className={styles.text} style={textStyle({ ...AppTypography.body16, fontSize: 20 })}>
          Wait, it may take a
          <br />
          few seconds
        </p>
        <VelquinLoadingIndicator />
      </div>
    ),
  }).then(() => undefined);
}
