import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { VelquinLogo } from '../widgets/velquin_logo.tsx';
import styles from './auth_unavailable_screen.module.css';

/** Where sign-in will be: this build has no accounts yet, and says so instead of a dead button. */
export function AuthUnavailableScreen() {
  return (
    <main className={styles.screen}>
      <VelquinLogo scale={1} />
      <h1 className={styles.title} style={textStyle(AppTypography.cardText)}>
        Sign-in is not available in this build
      </h1>
      <p className={styles.text} style={textStyle(AppTypography.body16)}>
        This version of Velquin cannot create or open accounts yet. A later version will let you
        sign in here.
      </p>
    </main>
  );
}
