import type { Equatable } from '../../core/state/index.ts';

/** The terms text is being read. */
export class TermsInitial implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The terms text (an HTML document) and whether the user ticked the box. */
export class TermsLoaded implements Equatable {
  constructor(
    readonly text: string,
    readonly checked: boolean,
  ) {}

  get props(): readonly unknown[] {
    return [this.text, this.checked];
  }
}

export class TermsAccepted implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The terms could not be read; the screen offers to read them again. */
export class TermsLoadError implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export type TermsState = TermsInitial | TermsLoaded | TermsAccepted | TermsLoadError;
