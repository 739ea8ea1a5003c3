import type { Messenger } from '../../core/navigation/index.ts';
import { AppColors, cssColor } from '../../core/theme/app_colors.ts';

/** What the user still has to do on a set-up screen, in the grey bar at the bottom. */
export function showValidationMessage(messenger: Messenger, text: string): void {
  messenger.show({
    content: <span data-testid="validation-message">{text}</span>,
    background: cssColor(AppColors.messageBarGrey),
  });
}
