/*
 * Holds the shoe-size choice as an immutable value that `copyWith` turns into the next one. The EU
 * size and its label are separate fields, and nothing here keeps them in step: whoever changes one
 * must see to the other.
 */
import type { Equatable } from '../../core/state/index.ts';

export type ShoeSizeSelectionStatus = 'initial' | 'confirm';

export type ShoeSizeStandart = 'US' | 'EU' | 'UK';

export class ShoeSizeSelectionState implements Equatable {
  constructor(
    readonly status: ShoeSizeSelectionStatus = 'initial',
    /** The chosen size in EU numbers ("38.5"). */
    readonly shoeSizeEU: string | null = null,
    /** The chosen size as labelled in `sizeStandart` ("7.5"). */
    readonly shoeSizeInStandart: string | null = null,
    readonly sizeStandart: ShoeSizeStandart = 'US',
  ) {}

  copyWith({
    status,
    shoeSizeEU,
    shoeSizeInStandart,
    sizeStandart,
  }: {
    status?: ShoeSizeSelectionStatus;
    shoeSizeEU?: string;
    shoeSizeInStandart?: string;
    sizeStandart?: ShoeSizeStandart;
  } = {}): ShoeSizeSelectionState {
    // `??` falls back only on null and undefined, so an omitted field keeps its value and a size
    // once set cannot return to null.
    return new ShoeSizeSelectionState(
      status ?? this.status,
      shoeSizeEU ?? this.shoeSizeEU,
      shoeSizeInStandart ?? this.shoeSizeInStandart,
      sizeStandart ?? this.sizeStandart,
    );
  }

  get props(): readonly unknown[] {
    return [this.status, this.shoeSizeEU, this.shoeSizeInStandart, this.sizeStandart];
  }
}
