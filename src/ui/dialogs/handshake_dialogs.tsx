import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons';
import type { AppNavigator } from '../../core/navigation/index.ts';
import { AppColors, cssColor } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { FaIcon } from '../widgets/fa_icon.tsx';
import { showMainDialog } from './main_dialog.tsx';
import styles from './handshake_dialogs.module.css';

interface Notice {
  readonly title: string;
  readonly text: string;
  readonly warning?: boolean;
}

/** A notice without buttons that neither a tap outside nor the back action closes: the app stops here. */
function blockingNotice(navigator: AppNavigator, { title, text, warning = false }: Notice): void {
  void showMainDialog(navigator, {
    dismissible: false,
    canPop: false,
    content: (
      <div className={styles.content}>
        <h2 className={styles.text} style={textStyle({ ...AppTypography.cardText, fontSize: 24 })}>
          {title}
        </h2>
        <p className={styles.text} style={textStyle({ ...AppTypography.body16, fontSize: 20 })}>
          {text}
        </p>
        {warning && (
          <FaIcon icon={faTriangleExclamation} size={100} color={cssColor(AppColors.purple)} />
        )}
      </div>
    ),
  });
}

export function updateappDialog(navigator: AppNavigator): void {
  blockingNotice(navigator, {
    title: 'Update Avilable',
    text: 'Please update the app to the lastest version, so you can enjoy the new features and improvements.',
  });
}

/** The operators' own message while they keep the app offline. */
export function startappDialog(navigator: AppNavigator, title: string, description: string): void {
  blockingNotice(navigator, { title, text: description });
}

export function connectionIssueDialog(navigator: AppNavigator): void {
  blockingNotice(navigator, {
    title: 'Connection Issue',
    text: 'Seems like your are not connected to the internet. Please check your connection and restart the app.',
    warning: true,
  });
}
