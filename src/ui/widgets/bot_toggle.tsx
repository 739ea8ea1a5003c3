import { useState } from 'react';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import styles from './bot_toggle.module.css';

export interface BotToggleProps {
  /** The event its tap logs. */
  readonly event?: string;
  /** In the flow of its container instead of near the top of the screen. */
  readonly inline?: boolean;
}

/**
 * An invisible checkbox near the top of the screen. Test automation taps it so its sessions are
 * marked as a bot's; people never see it.
 */
export function BotToggle({ event = 'isBotToggle', inline = false }: BotToggleProps) {
  const [checked, setChecked] = useState(false);
  return (
    <input
      type="checkbox"
      className={inline ? styles.inline : styles.toggle}
      checked={checked}
      onChange={() => {
        AnalyticsLogger.logEvent(event);
        setChecked((value) => !value);
        AnalyticsLogger.toggleIsBot();
      }}
      tabIndex={-1}
      aria-hidden
      data-testid="bot-toggle"
    />
  );
}
