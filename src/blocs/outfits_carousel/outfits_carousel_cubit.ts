import { StateHolder } from '../../core/state/index.ts';
import { OutfitsCarouselState } from './outfits_carousel_state.ts';

/** Whether the outfit carousel is between pages: the clothing dots hide meanwhile. */
export class OutfitsCarouselCubit extends StateHolder<OutfitsCarouselState> {
  constructor() {
    super(new OutfitsCarouselState());
  }

  updateScrollStatus(isScrolling: boolean): void {
    this.emit(new OutfitsCarouselState(isScrolling));
  }

  shouldShowDots(): boolean {
    return !this.state.isScrolling;
  }
}
