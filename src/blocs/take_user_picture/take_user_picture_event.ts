import type { Equatable } from '../../core/state/index.ts';

abstract class DatalessEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The camera screen opens: tilt guidance first. */
export class StartPhoneOrientation extends DatalessEvent {}

/** The camera took a picture. */
export class TakePicture implements Equatable {
  constructor(readonly bytes: Uint8Array) {}

  get props(): readonly unknown[] {
    return [this.bytes];
  }
}

/** The user picks a picture from the device instead. */
export class PickGalleryPicture extends DatalessEvent {}

/** The picture under review is the one to measure. */
export class OnPictureConfirmed extends DatalessEvent {}

/** Back to the start, with no picture kept. */
export class OnRetakePicture extends DatalessEvent {}

export type TakeUserPictureEvent =
  StartPhoneOrientation | TakePicture | PickGalleryPicture | OnPictureConfirmed | OnRetakePicture;
