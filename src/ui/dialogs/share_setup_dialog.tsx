/*
 * Opens a wait dialog with a spinner and returns its handle at once, so the opener can start the
 * work and close the dialog when that ends.
 */
import type { AppNavigator, DialogHandle } from '../../core/navigation/index.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { MainDialog } from './main_dialog.tsx';
import styles from './share_setup_dialog.module.css';

/** Waits while the share picture is made; only its opener closes it, through the handle. */
export function shareSetupDialog(navigator: AppNavigator): DialogHandle<void> {
  // With no button and both ways out refused, an opener that skips closing the handle on failure
  // leaves the user no way on.
  return navigator.openDialog(
    <MainDialog
      content={
        <div className={styles.content} data-testid="share-setup-dialog">
          <h2 style={textStyle({ ...AppTypography.cardText, fontSize: 22 })}>Share outfit</h2>
          <p style={textStyle(AppTypography.body16)}>
            Setting up the perfect image for you to share...
          </p>
          <div className={styles.spinner} role="progressbar" aria-label="Setting up" />
        </div>
      }
    />,
    { dismissible: false, canPop: false },
  );
}
