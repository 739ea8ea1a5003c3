import { AuthBloc } from '../../blocs/auth/auth_bloc.ts';
import { AuthLogoutRequested } from '../../blocs/auth/auth_event.ts';
import { useNavigator } from '../../core/navigation/index.ts';
import { useProvided } from '../../core/state/index.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { ElevatedTextButton } from '../widgets/elevated_text_button.tsx';
import { MainButton } from '../widgets/main_button.tsx';
import { VelquinLogo } from '../widgets/velquin_logo.tsx';
import styles from './coming_soon_screen.module.css';

export interface ComingSoonScreenProps {
  readonly title: string;
  /** What the screen will offer once it is there. */
  readonly description: string;
}

/**
 * Stands where a screen of this build is still missing: says what will be there and offers the
 * way back, so no path of the app leads nowhere.
 */
export function ComingSoonScreen({ title, description }: ComingSoonScreenProps) {
  const navigator = useNavigator();
  const authBloc = useProvided(AuthBloc);
  return (
    <main className={styles.screen} data-testid="coming-soon">
      <VelquinLogo scale={1} />
      <h1 className={styles.title} style={textStyle(AppTypography.cardText)}>
        {title}
      </h1>
      <p className={styles.text} style={textStyle(AppTypography.body16)}>
        {description}
      </p>
      <p className={styles.text} style={textStyle(AppTypography.body16)}>
        This part of Velquin is not in this version yet.
      </p>
      <MainButton
        text="Back"
        enabled
        width={200}
        testId="coming-soon-back"
        onPressed={() => {
          // With nothing below, the splash screen decides again where the user belongs.
          if (!navigator.pop()) navigator.go('/splash_screen');
        }}
      />
      <ElevatedTextButton
        text="Sign out"
        testId="coming-soon-sign-out"
        onPressed={() => {
          authBloc.add(new AuthLogoutRequested());
          navigator.go('/auth');
        }}
      />
    </main>
  );
}
