import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { useEffect } from 'react';
import { reportSettings } from '../../core/config/report_settings.ts';
import { useNavigator } from '../../core/navigation/index.ts';
import { AppColors, cssColor } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { FaIcon } from '../widgets/fa_icon.tsx';
import styles from './contact_screen.module.css';

const barTextStyle = textStyle(AppTypography.appBarTitle);

/**
 * The website's contact page under the app's bar. A page of another site in a frame cannot be
 * watched, so the frame is given no way out of itself: links that would open a new window (the
 * page's link to the blocked video site among them) or replace the app do nothing; links within
 * the frame are followed there.
 */
export function ContactScreen() {
  const navigator = useNavigator();
  const { pageUrl } = reportSettings().contact;
  useEffect(() => {
    AnalyticsLogger.logScreenView('contact_screen');
  }, []);
  return (
    <div className={styles.screen} data-testid="contact-screen">
      <iframe
        className={styles.view}
        title="Contact Us"
        src={pageUrl}
        sandbox="allow-scripts allow-same-origin allow-forms"
        referrerPolicy="no-referrer"
        data-testid="contact-view"
      />
      <header className={styles.bar} style={{ background: cssColor(AppColors.accentBlue) }}>
        <button
          type="button"
          className={styles.back}
          style={barTextStyle}
          data-testid="contact-back"
          onClick={() => {
            AnalyticsLogger.logEvent('contact_screen', { action: 'back' });
            navigator.pop();
          }}
        >
          <FaIcon icon={faArrowLeft} size={18} color={cssColor(AppColors.white)} />
          Back
        </button>
        <h1 className={styles.title} style={barTextStyle}>
          Contact Us
        </h1>
      </header>
    </div>
  );
}
