import { SettingsError } from '../../core/config/settings.ts';
import { errorText } from '../../core/error_text.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { MainButton } from '../widgets/main_button.tsx';
import { VelquinLogo } from '../widgets/velquin_logo.tsx';
import styles from './startup_failure.module.css';

// Browsers refuse a site's storage outright (a thrown SecurityError) when its data is blocked.
const storageRefused =
  "This browser does not let Velquin keep anything on this device. Allow this site's data (cookies and site data) in the browser's settings, then try again.";

function detailsOf(error: unknown): readonly string[] {
  if (error instanceof SettingsError) return error.problems;
  if (error instanceof DOMException && error.name === 'SecurityError') return [storageRefused];
  return [errorText(error)];
}

/**
 * What the user sees when the app cannot start, or a screen fails later: what went wrong and a
 * way to try again.
 */
export function StartupFailure({
  error,
  onRetry,
  heading = 'Velquin could not start',
}: {
  error: unknown;
  onRetry: () => void;
  heading?: string;
}) {
  const details = detailsOf(error);
  return (
    <main className={styles.screen} role="alert">
      <VelquinLogo scale={0.8} />
      <h1 style={textStyle(AppTypography.cardText)}>{heading}</h1>
      <ul className={styles.details} style={textStyle(AppTypography.body16)}>
        {details.map((detail) => (
          <li key={detail}>{detail}</li>
        ))}
      </ul>
      <MainButton text="Try again" onPressed={onRetry} enabled />
    </main>
  );
}
