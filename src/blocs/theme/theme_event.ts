export abstract class ThemeEvent {}

/** Flips between the light and the dark theme and remembers the choice. */
export class ThemeSwitchEvent extends ThemeEvent {}
