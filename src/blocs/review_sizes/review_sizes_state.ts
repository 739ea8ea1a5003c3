/*
 * Holds the confirmation status, `initial` by default; two states with the same status are equal.
 */
import type { Equatable } from '../../core/state/index.ts';

export enum ReviewSizesStatus {
  initial = 'initial',
  confirm = 'confirm',
}

export class ReviewSizesState implements Equatable {
  constructor(readonly status: ReviewSizesStatus = ReviewSizesStatus.initial) {}

  get props(): readonly unknown[] {
    return [this.status];
  }
}
