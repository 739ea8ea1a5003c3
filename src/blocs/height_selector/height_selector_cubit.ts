import { StateHolder } from '../../core/state/index.ts';
import { HeightSelectorState } from './height_selector_state.ts';

/** The height screen: the height in centimetres and the unit it is shown in. */
export class HeightSelectorCubit extends StateHolder<HeightSelectorState> {
  constructor() {
    super(new HeightSelectorState());
  }

  heightChanged(height: number): void {
    this.emit(this.state.copyWith({ height, status: 'initial' }));
  }

  /** "cm" shows centimetres; any other text means feet and inches. */
  unitChanged(text: string): void {
    this.emit(this.state.copyWith({ unit: text === 'cm' ? 'cm' : 'inch', status: 'initial' }));
  }

  heightConfirmed(): void {
    this.emit(this.state.copyWith({ status: 'selected' }));
  }
}
