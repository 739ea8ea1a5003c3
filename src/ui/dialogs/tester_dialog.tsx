import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons';
import type { AppNavigator } from '../../core/navigation/index.ts';
import { AppColors, cssColor } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { DialogButton } from '../widgets/dialog_button.tsx';
import { FaIcon } from '../widgets/fa_icon.tsx';
import { showMainDialog } from './main_dialog.tsx';
import styles from './tester_dialog.module.css';

/** Tells the shared test account that its session will not be kept; only its button closes it. */
export function testerDialog(navigator: AppNavigator): Promise<void> {
  return showMainDialog(navigator, {
    dismissible: false,
    canPop: false,
    content: (
      <div className={styles.content}>
        <h2 className={styles.text} style={textStyle({ ...AppTypography.cardText, fontSize: 24 })}>
          Test Account
        </h2>
        <p className={styles.text} style={textStyle({ ...AppTypography.body16, fontSize: 20 })}>
          This is a tester account, the session will be deleted after you close the app
        </p>
        <FaIcon icon={faTriangleExclamation} size={100} color={cssColor(AppColors.purple)} />
      </div>
    ),
    optionsButtons: [
      <DialogButton
        key="close"
        text="close dialog"
        onPressed={() => {
          navigator.pop();
        }}
      />,
    ],
  }).then(() => undefined);
}
