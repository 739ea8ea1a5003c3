/*
 * Lets the user pick a birth date and moves on to the height page once the age check passes. A tap
 * on the card opens the date input's picker, whose value goes through pickedBirthDate into the
 * cubit, and the card is drawn from the cubit's state. Next asks the cubit to check the age; the
 * answer comes back as a status to the state listener, which either opens the age dialog or stores
 * the date and navigates.
 */
import { useEffect, useRef } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc.ts';
import { BirthSelectorCubit } from '../../blocs/birth_selector/birth_selector_cubit.ts';
import { OnboardingBloc } from '../../blocs/onboarding/onboarding_bloc.ts';
import { useMessenger, useNavigator } from '../../core/navigation/index.ts';
import { useProvided, useStateListener, useStateOf } from '../../core/state/index.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { AuthUtils } from '../../utils/auth_utils.ts';
import { dateTimeText } from '../../utils/date_time_text.ts';
import { useScreenHolder } from '../custom/use_screen_holder.ts';
import { showValidationMessage } from '../custom/validation_message.tsx';
import { ageRestrictionDialog } from '../dialogs/age_restriction_dialog.tsx';
import { CustomAppBar } from '../widgets/custom_appbar.tsx';
import { CustomScaffold } from '../widgets/custom_scaffolds.tsx';
import { ElevatedContainerCard } from '../widgets/elevated_container_card.tsx';
import { MainButton } from '../widgets/main_button.tsx';
import { datePickerText, firstSelectableDay, pickedBirthDate } from './birth_date_input.ts';
import styles from './birth_selector_screen.module.css';

/** The birth date, picked with the platform's own date picker, and the age rule. */
export function BirthSelectorScreen() {
  const cubit = useScreenHolder(() => new BirthSelectorCubit());
  const onboarding = useProvided(OnboardingBloc);
  const authBloc = useProvided(AuthBloc);
  const navigator = useNavigator();
  const messenger = useMessenger();
  const { userBirthDate } = useStateOf(cubit);
  const picker = useRef<HTMLInputElement>(null);

  useEffect(() => {
    AnalyticsLogger.logScreenView('birth_selector_screen');
  }, []);
  // Both outcomes of checkAge are handled here rather than in the Next handler. A success without
  // a date does nothing, so the code below can rely on having one.
  useStateListener(cubit, ({ status, userBirthDate: date }) => {
    if (status === 'error') {
      AnalyticsLogger.logEvent('age_restriction_error');
      void ageRestrictionDialog(navigator, authBloc);
    } else if (status === 'success' && date) {
      AnalyticsLogger.logEvent('birth_date_selected', { birth_date: dateTimeText(date) });
      // The onboarding bloc gets the date before the navigation starts, so the next page does not
      // depend on the cache write for it.
      onboarding.updateBirthDate(date);
      // The catch stands before the then on purpose: it turns a failed write into a settled
      // promise, so the user still reaches the height page. In the other order a failure would
      // skip the navigation.
      void AuthUtils.cacheBirthDate(date)
        .catch((error: unknown) => {
          console.log(`Error caching the birth date: ${String(error)}`);
        })
        .then(() => {
          AnalyticsLogger.logEvent('navigation', {
            new_screen: 'height',
            previous_screen: 'birth_date',
          });
          navigator.replace('/height');
        });
    }
  });

  // Opens the picker from the card, which is a separate button beside the input. The input is out
  // of the tab order, so this is the way in for keyboard users too.
  const openPicker = () => {
    const input = picker.current;
    if (!input) return;
    // Browsers without showPicker open their picker when the field itself is tapped.
    if ('showPicker' in input) {
      try {
        input.showPicker();
        // Reached when showPicker did not throw; after a throw, control runs on to the focus call
        // below.
        return;
      } catch {
        // Not allowed here (no user gesture, or inside a frame): fall back to focusing it.
      }
    }
    input.focus();
  };

  return (
    <CustomScaffold
      appBar={<CustomAppBar title="Birth Date" />}
      body={
        <div className={styles.body}>
          <p className={styles.text} style={textStyle(AppTypography.body18)}>
            Tell us your birth date so we can better personalize your recommended outfits
          </p>
          <div className={styles.cardSlot}>
            <ElevatedContainerCard width="100%" height={50}>
              <button
                type="button"
                className={styles.dateCard}
                data-testid="birth-date-card"
                onClick={openPicker}
              >
                {userBirthDate ? (
                  <DateColumns date={userBirthDate} />
                ) : (
                  <span style={textStyle(AppTypography.textFieldText)}>Select date</span>
                )}
              </button>
            </ElevatedContainerCard>
            <input
              ref={picker}
              type="date"
              className={styles.picker}
              min={firstSelectableDay}
              max={datePickerText(new Date())}
              tabIndex={-1}
              aria-label="Birth date"
              data-testid="birth-date-input"
              onChange={(event) => {
                // Today is read afresh at each change, so the upper bound holds even if midnight
                // passed since the last render set max. On 2026-12-21, a typed 2026-12-22 gives
                // null and the cubit keeps its earlier date.
                const date = pickedBirthDate(event.currentTarget.value, new Date());
                // Clearing the field is no pick, nor is a day it does not offer.
                if (!date) return;
                AnalyticsLogger.logEvent('birth_date_picked', { date_picked: dateTimeText(date) });
                cubit.birthDateChanged(date);
              }}
            />
          </div>
          <div className={styles.next} data-testid="birth-next">
            <MainButton
              text="Next"
              enabled
              onPressed={() => {
                // Read from the cubit at the moment of the press, not from the value captured by
                // the last render.
                const date = cubit.state.userBirthDate;
                // The button stays enabled without a date, so a press can explain what is missing
                // instead of doing nothing.
                if (!date) {
                  AnalyticsLogger.logEvent('birth_date_page', {
                    action: 'next',
                    error: 'date_not_picked',
                  });
                  showValidationMessage(messenger, 'Make sure to have selected a date');
                  return;
                }
                AnalyticsLogger.logEvent('birth_date_page', {
                  action: 'next',
                  date_picked: dateTimeText(date),
                });
                // Returns nothing to act on here: the listener above takes over when the status
                // changes.
                cubit.checkAge();
              }}
            />
          </div>
        </div>
      }
    />
  );
}

/**
 * Shows the date as three headed numbers in local time, without padding. Since getMonth counts
 * from 0, 29 February 2008 reads 29, 2, 2008. The headings also give the test ids, such as
 * birth-day, so renaming one changes its id.
 */
function DateColumns({ date }: { date: Date }) {
  const columns = [
    ['Day', date.getDate()],
    ['Month', date.getMonth() + 1],
    ['Year', date.getFullYear()],
  ] as const;
  return (
    <span className={styles.columns}>
      {columns.map(([heading, value]) => (
        <span key={heading} className={styles.column}>
          <span style={textStyle(AppTypography.textFieldLabel)}>{heading}</span>
          <span
            style={textStyle(AppTypography.textFieldText)}
            data-testid={`birth-${heading.toLowerCase()}`}
          >
            {String(value)}
          </span>
        </span>
      ))}
    </span>
  );
}
