import { useState } from 'react';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import styles from './bot_toggle.module.css';

/**
 * An invisible checkbox near the top of the screen. Test automation taps it so its sessions are
 * marked as a bot's; people never see it.
 */
export function BotToggle() {
  const [checked, setChecked] = useState(false);
  return (
    <input
      type="checkbox"
      className={styles.toggle}
      checked={checked}
      onChange={() => {
        AnalyticsLogger.logEvent('isBotToggle');
        setChecked((value) => !value);
        AnalyticsLogger.toggleIsBot();
      }}
      tabIndex={-1}
      aria-hidden
      data-testid="bot-toggle"
    />
  );
}
