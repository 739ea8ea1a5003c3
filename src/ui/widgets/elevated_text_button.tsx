/*
 * Draws a text button on the standard raised card, 40 px high and as wide as its text because no
 * width is passed on; type="button" keeps a click from submitting a surrounding form.
 */
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { ElevatedContainerCard } from './elevated_container_card.tsx';
import styles from './elevated_text_button.module.css';

export interface ElevatedTextButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  readonly testId?: string;
}

export function ElevatedTextButton({ text, onPressed, testId }: ElevatedTextButtonProps) {
  return (
    <ElevatedContainerCard height={40}>
      <button
        type="button"
        className={styles.textButton}
        style={textStyle(AppTypography.textButtonText)}
        onClick={onPressed}
        data-testid={testId}
      >
        {text}
      </button>
    </ElevatedContainerCard>
  );
}
