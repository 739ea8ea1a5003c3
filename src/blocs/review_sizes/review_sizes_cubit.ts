import { StateHolder } from '../../core/state/index.ts';
import { ReviewSizesState, ReviewSizesStatus } from './review_sizes_state.ts';

/** Whether the user has confirmed the sizes on one visit of a sizes screen. */
export class ReviewSizesCubit extends StateHolder<ReviewSizesState> {
  constructor() {
    super(new ReviewSizesState());
  }

  confirmSizes(): void {
    this.emit(new ReviewSizesState(ReviewSizesStatus.confirm));
  }
}
