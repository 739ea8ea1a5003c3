/*
 * A text input inside two nested boxes: the outer one carries the shadow and, on focus, the
 * gradient, and the inner one covers it with the fill colour. The text belongs to the caller, who
 * passes it in and hears of each edit through the config; the field itself keeps only whether it
 * has the focus. An error message is drawn below and tied to the input for screen readers.
 */
import { useId, useState, type HTMLInputTypeAttribute, type ReactNode } from 'react';
import { AppColors, AppGradients, cssColor, withAlpha } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle, type TextStyle } from '../../core/theme/typography.ts';
import styles from './custom_text_field.module.css';

/** How the field looks and reacts. */
export interface TextFieldConfig {
  /**
   * Serves as both placeholder and accessible name; "Label" when absent.
   */
  readonly label?: string;
  readonly keyboardType?: 'text' | 'email';
  /**
   * Wins over keyboardType for the input's type, though an email keyboard is still asked for
   * through inputMode.
   */
  readonly obscureText?: boolean;
  readonly onChanged?: (text: string) => void;
  readonly suffixIcon?: ReactNode;
  /** ARGB; the theme's surface colour when absent. */
  readonly fillColor?: number;
  /**
   * Replaces the default text style as a whole; the two are not merged.
   */
  readonly style?: TextStyle;
  /**
   * When given, the input is controlled: unless onChanged leads to a new value, typing does not
   * show. When absent, the browser keeps the text.
   */
  readonly value?: string;
  readonly autoComplete?: string;
}

export interface CustomTextFieldProps {
  readonly config: TextFieldConfig;
  /** The message shown below the field; null when the text passes. */
  readonly errorText?: string | null;
  /**
   * Also names the error message, with "-error" added.
   */
  readonly testId: string;
}

/**
 * 0x1f of 255 is an opacity of about 12%.
 */
const shadow = `0 4px 10px ${cssColor(withAlpha(AppColors.black, 0x1f))}`;

/** The app's rounded text field on a card whose border turns to the gradient while it has the focus. */
export function CustomTextField({ config, errorText = null, testId }: CustomTextFieldProps) {
  const [focused, setFocused] = useState(false);
  // Unique to each field, so several on one page do not point at each other's messages.
  const errorId = useId();
  const label = config.label ?? 'Label';
  const type: HTMLInputTypeAttribute = config.obscureText
    ? 'password'
    : config.keyboardType === 'email'
      ? 'email'
      : 'text';
  return (
    <div className={styles.field}>
      <div
        className={styles.card}
        style={{ background: focused ? AppGradients.main : 'transparent', boxShadow: shadow }}
      >
        <div
          className={styles.inner}
          style={{
            background:
              config.fillColor === undefined
                ? 'var(--velquin-surface)'
                : cssColor(config.fillColor),
          }}
        >
          <input
            className={styles.input}
            style={textStyle(config.style ?? AppTypography.textFieldText)}
            type={type}
            inputMode={config.keyboardType === 'email' ? 'email' : 'text'}
            placeholder={label}
            aria-label={label}
            aria-invalid={errorText !== null}
            aria-describedby={errorText === null ? undefined : errorId}
            autoComplete={config.autoComplete}
            autoCapitalize="none"
            spellCheck={false}
            value={config.value}
            onChange={(event) => config.onChanged?.(event.target.value)}
            onFocus={() => {
              setFocused(true);
            }}
            onBlur={() => {
              setFocused(false);
            }}
            data-testid={testId}
          />
          {config.suffixIcon}
        </div>
      </div>
      {errorText !== null && (
        <p
          id={errorId}
          className={styles.error}
          style={textStyle({ ...AppTypography.body16, fontSize: 13, color: AppColors.errorText })}
          role="alert"
          data-testid={`${testId}-error`}
        >
          {errorText}
        </p>
      )}
    </div>
  );
}
