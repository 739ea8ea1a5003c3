import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { useCallback, useEffect, useState } from 'react';
import { contactNavigation } from '../../platform/web_navigation.ts';
import type { InAppWebView } from '../../platform/web_view.ts';
import { PlatformServices } from '../../platform/platform_services.ts';
import { useProvided } from '../../core/state/index.ts';
import { reportSettings } from '../../core/config/report_settings.ts';
import { useNavigator } from '../../core/navigation/index.ts';
import { AppColors, cssColor } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { useWhenBackOnline } from '../back_online.ts';
import { FaIcon } from '../widgets/fa_icon.tsx';
import styles from './contact_screen.module.css';

const barTextStyle = textStyle(AppTypography.appBarTitle);

/**
 * In the native shells the contact page opens in the app's web view, which stops the blocked
 * prefix and follows every other page; closing the view is going back.
 */
function useContactWebView(view: InAppWebView | null, back: () => void) {
  useEffect(() => {
    if (!view) return;
    const { pageUrl, blockedPrefix } = reportSettings().contact;
    const ignored = () => undefined;
    let closedHere = false;
    const session = view.show({
      address: pageUrl,
      title: 'Contact Us',
      barColor: AppColors.accentBlue,
      navigation: (address) => contactNavigation(blockedPrefix, address),
      observer: {
        navigationRequested: (address, verdict) => {
          if (verdict === 'blocked') console.log(`Navigation blocked: ${address}`);
        },
        pageStarted: ignored,
        pageFinished: ignored,
        failed: (error) => {
          console.log(`Contact page failed to load: ${error.address}`);
        },
        closed: () => {
          closedHere = true;
          back();
        },
      },
    });
    return () => {
      if (!closedHere) void session.then((shown) => shown.close());
    };
  }, [view, back]);
}

/**
 * Counts the frame's loads. Opened offline, the page is only the browser's error, so it is loaded
 * again once the connection is back; a page that loaded is left alone, with what the user typed.
 */
function useFrameLoadedOnceOnline(): number {
  const [openedOffline] = useState(() => !navigator.onLine);
  const [loads, setLoads] = useState(0);
  useWhenBackOnline(openedOffline && loads === 0, () => {
    setLoads(1);
  });
  return loads;
}

/**
 * The website's contact page under the app's bar. In a browser, a page of another site in a
 * frame cannot be watched, so the frame is given no way out of itself: links that would open a
 * new window (the page's link to the blocked video site among them) or replace the app do
 * nothing; links within the frame are followed there.
 */
export function ContactScreen() {
  const navigator = useNavigator();
  const { contactView } = useProvided(PlatformServices);
  const { pageUrl } = reportSettings().contact;
  const back = useCallback(() => {
    AnalyticsLogger.logEvent('contact_screen', { action: 'back' });
    navigator.pop();
  }, [navigator]);
  useEffect(() => {
    AnalyticsLogger.logScreenView('contact_screen');
  }, []);
  useContactWebView(contactView.kind === 'inAppView' ? contactView.view : null, back);
  const frameLoads = useFrameLoadedOnceOnline();
  return (
    <div className={styles.screen} data-testid="contact-screen">
      {contactView.kind === 'frame' && (
        <iframe
          key={frameLoads}
          className={styles.view}
          title="Contact Us"
          src={pageUrl}
          sandbox="allow-scripts allow-same-origin allow-forms"
          referrerPolicy="no-referrer"
          data-testid="contact-view"
        />
      )}
      <header className={styles.bar} style={{ background: cssColor(AppColors.accentBlue) }}>
        <button
          type="button"
          className={styles.back}
          style={barTextStyle}
          data-testid="contact-back"
          onClick={back}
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
