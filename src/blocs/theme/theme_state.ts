/*
 * Wraps one of the app's two themes as a state. The private constructor leaves the two factories
 * as the way to get one, and darkness is read from the theme itself, so the two cannot disagree.
 */
import type { Equatable } from '../../core/state/index.ts';
import { AppTheme, type ThemeData } from '../../core/theme/theme.ts';

export class ThemeState implements Equatable {
  private constructor(readonly theme: ThemeData) {}

  static lightTheme(): ThemeState {
    return new ThemeState(AppTheme.light);
  }

  static darkTheme(): ThemeState {
    return new ThemeState(AppTheme.dark);
  }

  get isDark(): boolean {
    return this.theme.brightness === 'dark';
  }

  get props(): readonly unknown[] {
    return [this.theme];
  }
}
