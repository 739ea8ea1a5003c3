import type { Equatable } from '../../core/state/index.ts';

/**
 * Where the measurement stands and whether the save has finished. `finishedSelection` tells
 * whether the set-up screens were done when the state was published.
 */
export abstract class OnboardingState implements Equatable {
  constructor(readonly finishedSelection: boolean) {}

  /** The same kind of state with `finishedSelection` true, to publish it once more. */
  abstract copyWith(): OnboardingState;

  get props(): readonly unknown[] {
    return [this.finishedSelection];
  }
}

export class OnboardingInitial extends OnboardingState {
  copyWith(): OnboardingInitial {
    return new OnboardingInitial(true);
  }
}

export class OnboardingGettingSizesLoading extends OnboardingState {
  copyWith(): OnboardingGettingSizesLoading {
    return new OnboardingGettingSizesLoading(true);
  }
}

/** The answer had a body shape: every size was measured. */
export class OnboardingGettingSizesSuccess extends OnboardingState {
  copyWith(): OnboardingGettingSizesSuccess {
    return new OnboardingGettingSizesSuccess(true);
  }
}

/** The answer had no body shape: the user chooses the sizes. */
export class OnboardingGettingSizesPartialSuccess extends OnboardingState {
  copyWith(): OnboardingGettingSizesPartialSuccess {
    return new OnboardingGettingSizesPartialSuccess(true);
  }
}

export class OnboardingGettingSizesError extends OnboardingState {
  copyWith(): OnboardingGettingSizesError {
    return new OnboardingGettingSizesError(true);
  }
}

/** The save has started (`sizesSaved` false) or ended (true). */
export class OnboardingFinished extends OnboardingState {
  constructor(
    finishedSelection: boolean,
    readonly sizesSaved: boolean,
  ) {
    super(finishedSelection);
  }

  copyWith(): OnboardingFinished {
    return new OnboardingFinished(true, this.sizesSaved);
  }

  override get props(): readonly unknown[] {
    return [this.finishedSelection, this.sizesSaved];
  }
}

/**
 * What a failed save did not keep: the sizes (the store did not take the user's record), or only
 * the pictures (the device refused them once the store had taken the sizes).
 */
export type UnsavedPart = 'sizes' | 'pictures';

/**
 * The save failed. Every value is kept, so the screens can show the error and the user can save
 * again.
 */
export class OnboardingSavingSizesError extends OnboardingState {
  constructor(
    finishedSelection: boolean,
    readonly unsaved: UnsavedPart,
  ) {
    super(finishedSelection);
  }

  copyWith(): OnboardingSavingSizesError {
    return new OnboardingSavingSizesError(true, this.unsaved);
  }

  override get props(): readonly unknown[] {
    return [this.finishedSelection, this.unsaved];
  }
}
