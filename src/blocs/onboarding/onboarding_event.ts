import type { Equatable } from '../../core/state/index.ts';

/** Events carry no data: two of the same kind are equal. */
abstract class DatalessEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Measures the confirmed picture. */
export class MeasurmentApiCall extends DatalessEvent {}

/** The set-up screens are done; the measurement's outcome is published once more. */
export class FinishsedSelection extends DatalessEvent {}

/** A picture is to be taken again. */
export class OnResetPictureTaking extends DatalessEvent {}

/** Saves sizes, user record and pictures. */
export class SaveSizes extends DatalessEvent {}

export type OnboardingEvent =
  MeasurmentApiCall | FinishsedSelection | OnResetPictureTaking | SaveSizes;
