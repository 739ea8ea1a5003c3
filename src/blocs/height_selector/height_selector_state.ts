/*
 * Immutable state of the height screen, which starts at 160 cm, shown in feet and inches and not
 * yet confirmed.
 */
import type { Equatable } from '../../core/state/index.ts';

export type HeightSelectorStatus = 'initial' | 'selected';

/** How a height is shown; it is always kept in centimetres. */
export type HeightUnit = 'inch' | 'cm';

export class HeightSelectorState implements Equatable {
  constructor(
    /** Whole centimetres. */
    readonly height = 160,
    readonly unit: HeightUnit = 'inch',
    readonly status: HeightSelectorStatus = 'initial',
  ) {}

  copyWith({
    height,
    unit,
    status,
  }: {
    height?: number;
    unit?: HeightUnit;
    status?: HeightSelectorStatus;
  } = {}): HeightSelectorState {
    // Only a missing field falls back to the current value; a height of 0 would be kept, which ||
    // would not do.
    return new HeightSelectorState(height ?? this.height, unit ?? this.unit, status ?? this.status);
  }

  get props(): readonly unknown[] {
    return [this.height, this.unit, this.status];
  }
}
