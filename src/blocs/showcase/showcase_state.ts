import type { Equatable } from '../../core/state/index.ts';

/** Which guided-hint sequences this device has shown already. */
export class ShowcaseState implements Equatable {
  constructor(
    readonly displayedOutfitScreenShowcase = false,
    readonly displayedSizescreenShowcase = false,
  ) {}

  get props(): readonly unknown[] {
    return [this.displayedOutfitScreenShowcase, this.displayedSizescreenShowcase];
  }
}
