/*
 * Loads the terms document, shows it with a tick box, and carries an acceptance through to the
 * birth date page. The cubit holds the state: the effect starts the load, the view sends ticks and
 * the acceptance to it, and each new state both redraws the screen and reaches the listener. The
 * listener does the work that is not drawing, namely the tester notice, storing the answer,
 * telling the onboarding bloc and navigating. Loading, failure and the loaded document each have
 * their own display.
 */
import { useEffect, useMemo } from 'react';
import { TermsCubit } from '../../blocs/terms/terms_cubit.ts';
import {
  TermsAccepted,
  TermsLoaded,
  TermsLoadError,
  type TermsState,
} from '../../blocs/terms/terms_state.ts';
import { OnboardingBloc } from '../../blocs/onboarding/onboarding_bloc.ts';
import { useNavigator } from '../../core/navigation/index.ts';
import { useProvided, useStateListener, useStateOf } from '../../core/state/index.ts';
import { AppColors, cssColor, withAlpha } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { AuthUtils } from '../../utils/auth_utils.ts';
import { sanitizedHtml } from '../../utils/sanitized_html.ts';
import { useScreenHolder } from '../custom/use_screen_holder.ts';
import { testerDialog } from '../dialogs/tester_dialog.tsx';
import { MainButton } from '../widgets/main_button.tsx';
import { SplashIcon } from '../widgets/splash_icon.tsx';
import styles from './terms_screen.module.css';

const cardShadow = `0 7px 8px 3px ${cssColor(withAlpha(AppColors.grey, 0x40))}`;

/** The states in which the test account is reminded that its session is not kept. */
function remindsTester(state: TermsState): boolean {
  // Loading with an empty box and clearing a ticked box both give an unchecked TermsLoaded, so
  // both remind. Ticking does not, but accepting does so once more.
  return (state instanceof TermsLoaded && !state.checked) || state instanceof TermsAccepted;
}

/** The terms of use, a tick box and "Accept"; accepting leads on to the birth date. */
export function TermsScreen() {
  const cubit = useScreenHolder(() => new TermsCubit());
  const onboarding = useProvided(OnboardingBloc);
  const navigator = useNavigator();
  const state = useStateOf(cubit);

  useStateListener(cubit, (current) => {
    // The dialog is not awaited, so an acceptance goes on to be stored and to navigate while the
    // notice is still open.
    if (remindsTester(current) && AuthUtils.isDummy) void testerDialog(navigator);
    if (!(current instanceof TermsAccepted)) return;
    AnalyticsLogger.logEvent('terms_accepted');
    // The catch stands before the then on purpose: a failed write is logged and turned into a
    // normal completion, so the user still moves on. With the two swapped, a storage error would
    // leave the user on the logo.
    void AuthUtils.cacheTermsCheckbox()
      .catch((error: unknown) => {
        console.log(`Error caching the terms acceptance: ${String(error)}`);
      })
      .then(() => {
        // The answer reaches the onboarding bloc before the birth page opens, so that page starts
        // with the terms already accepted.
        onboarding.acceptedTerms();
        AnalyticsLogger.logEvent('navigation', { new_screen: 'birth', previous_screen: 'terms' });
        // Replacing instead of pushing takes the terms page off the stack, so going back from the
        // birth date does not reopen it.
        navigator.replace('/birth');
      });
  });
  useEffect(() => {
    AnalyticsLogger.logScreenView('terms_screen');
    void cubit.loadHtmlFromAssets();
  }, [cubit]);

  if (state instanceof TermsLoaded) return <TermsView cubit={cubit} state={state} />;
  if (state instanceof TermsLoadError)
    return (
      <div className={styles.failure}>
        <p style={textStyle(AppTypography.body16)}>The terms of use could not be opened.</p>
        <MainButton
          text="Try again"
          enabled
          onPressed={() => {
            // Retrying calls the same load as the first opening; the resulting state decides
            // whether the document or this message is shown next.
            void cubit.loadHtmlFromAssets();
          }}
        />
      </div>
    );
  // Covers the remaining states: the time before the document has loaded, and TermsAccepted,
  // during which the answer is being stored and the navigation is still to come.
  return <SplashIcon />;
}

function TermsView({ cubit, state }: { cubit: TermsCubit; state: TermsLoaded }) {
  // The result is inserted as raw HTML below, so the text must pass through the sanitizer first.
  // Keying on the text means that ticking the box, which changes the state but not the document,
  // does not sanitize it again.
  const html = useMemo(() => sanitizedHtml(state.text), [state.text]);
  return (
    <div className={styles.screen}>
      <div className={styles.column}>
        <div className={styles.card} style={{ boxShadow: cardShadow }} data-testid="terms-document">
          {/* Focusable, so that the keyboard can scroll the terms too. */}
          <div
            className={styles.document}
            tabIndex={0}
            role="region"
            aria-label="Terms of use"
            dangerouslySetInnerHTML={{ __html: html }}
          />
        </div>
        <label className={styles.agreement} style={textStyle(AppTypography.body16)}>
          <input
            type="checkbox"
            className={styles.checkbox}
            checked={state.checked}
            data-testid="terms-checkbox"
            onChange={(event) => {
              // The box is controlled: the new value goes to the cubit, and the tick appears once
              // the cubit's next state comes back with it.
              const checked = event.currentTarget.checked;
              AnalyticsLogger.logEvent('terms_checkbox', { checked });
              cubit.toggleCheckbox(checked);
            }}
          />
          I have read and agree to the terms of use
        </label>
        <div data-testid="terms-accept">
          <MainButton
            text="Accept"
            enabled={state.checked}
            onPressed={() => {
              // Repeats the button's enabled condition, so that a press without a tick neither
              // logs nor accepts, whatever the button does.
              if (!state.checked) return;
              AnalyticsLogger.logEvent('accept_terms_button_press');
              cubit.acceptedTerms();
            }}
          />
        </div>
      </div>
    </div>
  );
}
