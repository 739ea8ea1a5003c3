import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons';
import { AppColors, cssColor } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { FaIcon } from '../widgets/fa_icon.tsx';
import styles from './notice_content.module.css';

export interface Notice {
  readonly title: string;
  readonly text: string;
  /** Shows the large warning sign below the text. */
  readonly warning?: boolean;
}

/** The content of the app's notices: a heading, a text and, for warnings, the warning sign. */
export function NoticeContent({ title, text, warning = false }: Notice) {
  return (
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
  );
}
