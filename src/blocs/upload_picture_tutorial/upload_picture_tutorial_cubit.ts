/*
 * Counts the page up to the last one, then changes the status and leaves the number at 4. A
 * further press emits a state equal to the current one, which subscribers do not see.
 */
import { StateHolder } from '../../core/state/index.ts';
import { lastTutorialPage, UploadPictureTutorialState } from './upload_picture_tutorial_state.ts';

/** The picture tutorial's page; passing the last page finishes it. */
export class UploadPictureTutorialCubit extends StateHolder<UploadPictureTutorialState> {
  constructor() {
    super(new UploadPictureTutorialState());
  }

  nextPage(): void {
    const { state } = this;
    this.emit(
      state.pageNumber === lastTutorialPage
        ? state.copyWith({ status: 'finshed' })
        : state.copyWith({ pageNumber: state.pageNumber + 1 }),
    );
  }
}
