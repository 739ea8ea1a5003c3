/*
 * Immutable state of the birth date screen, replaced as a whole through copyWith and compared
 * through props.
 */
import type { Equatable } from '../../core/state/index.ts';

export type BirthSelectorStatus = 'initial' | 'selected' | 'success' | 'error';

export class BirthSelectorState implements Equatable {
  constructor(
    readonly userBirthDate: Date | null = null,
    readonly status: BirthSelectorStatus = 'initial',
  ) {}

  copyWith({
    userBirthDate,
    status,
  }: { userBirthDate?: Date; status?: BirthSelectorStatus } = {}): BirthSelectorState {
    // An omitted field keeps its value, so a chosen date cannot go back to null here.
    return new BirthSelectorState(userBirthDate ?? this.userBirthDate, status ?? this.status);
  }

  get props(): readonly unknown[] {
    return [this.userBirthDate, this.status];
  }
}
