import { EventStateMachine } from '../../core/state/index.ts';
import type { LocalStore } from '../../platform/local_store.ts';
import { ThemeSwitchEvent, type ThemeEvent } from './theme_event.ts';
import { ThemeState } from './theme_state.ts';

/** Device-wide; true selects the dark theme. */
export const isDarkKey = 'is_dark';

function themeFor(isDark: boolean): ThemeState {
  return isDark ? ThemeState.darkTheme() : ThemeState.lightTheme();
}

export class ThemeBloc extends EventStateMachine<ThemeEvent, ThemeState> {
  constructor(store: LocalStore) {
    super(themeFor(store.getBool(isDarkKey) === true));
    this.on(ThemeSwitchEvent, async (_event, emit) => {
      // Read and write before the first await, so two quick switches each see the other's value.
      const isDark = store.getBool(isDarkKey) !== true;
      await store.set(isDarkKey, isDark);
      emit(themeFor(isDark));
    });
  }
}
