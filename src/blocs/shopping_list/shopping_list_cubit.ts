import { StateHolder } from '../../core/state/index.ts';

/** True while the outfit's detail drawer is open. */
export class ShoppingListCubit extends StateHolder<boolean> {
  constructor() {
    super(false);
  }

  setOpen(open: boolean): void {
    this.emit(open);
  }
}
