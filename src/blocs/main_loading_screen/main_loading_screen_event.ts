import type { Equatable } from '../../core/state/index.ts';

/** Reads the carousel pictures from the asset manifest. */
export class InitializeImages implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Sizes the progress bar for a screen `screenWidth` wide. */
export class InitializeLoadingBar implements Equatable {
  constructor(readonly screenWidth: number) {}

  get props(): readonly unknown[] {
    return [this.screenWidth];
  }
}

export type MainLoadingScreenEvent = InitializeImages | InitializeLoadingBar;
