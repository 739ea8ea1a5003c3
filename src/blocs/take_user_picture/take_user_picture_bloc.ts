/*
 * Turns camera, gallery, confirm and retake events into one new state after another. Every handler
 * but retake copies the current state, so the picture stored for review is still there once the
 * status becomes confirmed. No handler looks at the current status, so the order of the steps
 * rests on whoever adds the events.
 */
import { EventStateMachine } from '../../core/state/index.ts';
import type { GalleryPicker } from '../../platform/gallery_picker.ts';
import {
  OnPictureConfirmed,
  OnRetakePicture,
  PickGalleryPicture,
  StartPhoneOrientation,
  TakePicture,
  type TakeUserPictureEvent,
} from './take_user_picture_event.ts';
import { TakeUserPictureState } from './take_user_picture_state.ts';

/** The upload screen's own state: start, camera, review, confirmed. One per upload screen. */
export class TakeUserPictureBloc extends EventStateMachine<
  TakeUserPictureEvent,
  TakeUserPictureState
> {
  constructor(gallery: GalleryPicker) {
    super(new TakeUserPictureState());
    this.on(StartPhoneOrientation, (_, emit) => {
      emit(
        this.state.copyWith({
          status: 'orientation',
          runPhoneOrientation: true,
          startCameraStream: true,
        }),
      );
    });
    this.on(TakePicture, (event, emit) => {
      emit(this.state.copyWith({ status: 'pictureReview', userImageUint: event.bytes }));
    });
    this.on(PickGalleryPicture, async (_, emit) => {
      try {
        const picked = await gallery.pickPicture();
        // Null or an empty file emits nothing, so the screen stays as it was.
        if (picked === null || picked.bytes.length === 0) return;
        // The state is read after the await, so a change made while the picker was open is kept.
        emit(this.state.copyWith({ status: 'pictureReview', userImageUint: picked.bytes }));
      } catch (error) {
        console.log(`Error picking image: ${String(error)}`);
      }
    });
    this.on(OnPictureConfirmed, (_, emit) => {
      emit(this.state.copyWith({ status: 'pictureConfirmed' }));
    });
    this.on(OnRetakePicture, (_, emit) => {
      // A fresh state, not a copy: it drops the picture and sets both camera flags back to false.
      emit(new TakeUserPictureState());
    });
  }
}
