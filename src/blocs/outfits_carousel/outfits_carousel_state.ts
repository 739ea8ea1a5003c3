/*
 * Holds an immutable scrolling flag, false by default and compared through `props`.
 */
import type { Equatable } from '../../core/state/index.ts';

export class OutfitsCarouselState implements Equatable {
  constructor(readonly isScrolling = false) {}

  get props(): readonly unknown[] {
    return [this.isScrolling];
  }
}
