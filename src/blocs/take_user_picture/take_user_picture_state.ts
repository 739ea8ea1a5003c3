/*
 * Holds one immutable snapshot of the upload screen. A change goes through `copyWith`, which
 * builds a new instance and carries over what the caller left out.
 */
import type { Equatable } from '../../core/state/index.ts';

export type TakeUserPictureStatus =
  'initial' | 'orientation' | 'pictureReview' | 'pictureConfirmed';

export function takeUserPictureStatusText(status: TakeUserPictureStatus): string {
  return `TakeUserPictureStatus.${status}`;
}

export interface TakeUserPictureChanges {
  /**
   * Required, unlike the others: each copy has to say which step it is for.
   */
  readonly status: TakeUserPictureStatus;
  readonly runPhoneOrientation?: boolean;
  readonly startCameraStream?: boolean;
  /**
   * Null clears the picture; leaving it out keeps the old one.
   */
  readonly userImageUint?: Uint8Array | null;
}

/** Which part of the upload screen shows, and the picture under review. */
export class TakeUserPictureState implements Equatable {
  /**
   * The two flags come in the opposite order to `TakeUserPictureChanges`, and the compiler cannot
   * notice two swapped booleans.
   */
  constructor(
    readonly status: TakeUserPictureStatus = 'initial',
    readonly startCameraStream = false,
    readonly runPhoneOrientation = false,
    readonly userImageUint: Uint8Array | null = null,
  ) {}

  get props(): readonly unknown[] {
    return [this.status, this.startCameraStream, this.runPhoneOrientation, this.userImageUint];
  }

  /** Absent values keep the old ones. */
  copyWith({
    status,
    runPhoneOrientation,
    startCameraStream,
    userImageUint,
  }: TakeUserPictureChanges): TakeUserPictureState {
    // `??` lets an explicit false through, but it would turn an explicit null back into the old
    // picture, hence the test for undefined.
    return new TakeUserPictureState(
      status,
      startCameraStream ?? this.startCameraStream,
      runPhoneOrientation ?? this.runPhoneOrientation,
      userImageUint === undefined ? this.userImageUint : userImageUint,
    );
  }
}
