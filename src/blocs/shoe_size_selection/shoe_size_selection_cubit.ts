import { StateHolder } from '../../core/state/index.ts';
import { getSizeFromIndex } from '../../utils/shoe_size_options.ts';
import { ShoeSizeSelectionState, type ShoeSizeStandart } from './shoe_size_selection_state.ts';

/** How many shoe sizes the screen offers, in half sizes from the smallest. */
export const shoeSizeOptionCount = 18;

/** The smallest EU size offered. */
const smallestEuSize = 35;

/** The EU size of option `index` as stored, always with its fraction ("35.0", "35.5"). */
export function euSizeOfOption(index: number): string {
  return (smallestEuSize + 0.5 * index).toFixed(1);
}

/** The shoe-size screen: the chosen size and the standard it is shown in. */
export class ShoeSizeSelectionCubit extends StateHolder<ShoeSizeSelectionState> {
  constructor() {
    super(new ShoeSizeSelectionState());
  }

  /** A new standard clears the chosen size, also when it is the standard already shown. */
  changeSizeStandart(standard: ShoeSizeStandart): void {
    this.emit(
      this.state.copyWith({ sizeStandart: standard, shoeSizeEU: '', shoeSizeInStandart: '' }),
    );
  }

  changeShoeSize(euText: string): void {
    this.emit(this.state.copyWith({ shoeSizeEU: euText }));
  }

  changeShoeSizeInStandart(text: string): void {
    this.emit(this.state.copyWith({ shoeSizeInStandart: text }));
  }

  getSizeFromIndex(index: number): string {
    return getSizeFromIndex(this.state.sizeStandart, index);
  }

  confirm(): void {
    this.emit(this.state.copyWith({ status: 'confirm' }));
  }
}
