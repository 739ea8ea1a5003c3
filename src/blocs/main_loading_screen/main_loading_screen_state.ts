/*
 * Describes the loading screens as either untouched or Initialized, which has one flag for each of
 * the two setup steps.
 */
import type { Equatable } from '../../core/state/index.ts';

export abstract class MainLoadingScreenState implements Equatable {
  abstract get props(): readonly unknown[];
}

export class MainLoadingScreenInitial extends MainLoadingScreenState {
  override get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Either flag may still be false: (true, false) means the picture step is over and the bar has no
 * size yet.
 */
export class Initialized extends MainLoadingScreenState {
  constructor(
    readonly imagesInitialized: boolean,
    readonly loadingBarInitialized: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.imagesInitialized, this.loadingBarInitialized];
  }

  override toString(): string {
    return `Initialized(imagesInitialized: ${String(this.imagesInitialized)}, loadingBarInitialized: ${String(this.loadingBarInitialized)})`;
  }
}
