import { StateHolder } from '../../core/state/index.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { durationText } from '../../utils/duration_text.ts';
import { isOfAge } from './age_rule.ts';
import { BirthSelectorState } from './birth_selector_state.ts';

/** The birth date screen: the chosen date and whether it passes the age rule. */
export class BirthSelectorCubit extends StateHolder<BirthSelectorState> {
  constructor(private readonly now: () => Date = () => new Date()) {
    super(new BirthSelectorState());
  }

  birthDateChanged(date: Date): void {
    this.emit(this.state.copyWith({ userBirthDate: date, status: 'selected' }));
  }

  /** Without a chosen date there is nothing to check: the screen asks for one first. */
  checkAge(): void {
    const date = this.state.userBirthDate;
    if (date === null) return;
    const now = this.now();
    if (isOfAge(date, now)) {
      this.emit(this.state.copyWith({ status: 'success' }));
      return;
    }
    AnalyticsLogger.logEvent('birth_date_page', {
      age_restriction: 'too_young',
      auth_action: 'sign_out',
      navigation: 'login',
      age: durationText(now.getTime() - date.getTime()),
    });
    this.emit(this.state.copyWith({ status: 'error' }));
  }
}
