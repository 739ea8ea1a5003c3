/*
 * Keeps two flags in step with the local store and makes the keys that hints point at.
 * Construction reads both flags; afterwards each setter stores its own flag and then publishes it
 * beside the other one's current value.
 */
import { StateHolder } from '../../core/state/index.ts';
import type { LocalStore } from '../../platform/local_store.ts';
import { LocalStoreKeys } from '../../repositories/local_store_keys.ts';
import { HintKey } from './hint_key.ts';
import { ShowcaseState } from './showcase_state.ts';

/** The outfit screen's hint targets, in the order the sequence highlights them. */
const outfitScreenTargets = [
  'clothing dot',
  'detail drawer handle',
  'outfit carousel',
  'occasion bar',
  'feedback button',
] as const;

/** Whether each guided-hint sequence was shown on this device, and the controls they point at. */
export class ShowcaseCubit extends StateHolder<ShowcaseState> {
  outfitScreenKeys: readonly HintKey[] = [];
  sizesScreenKeys: readonly HintKey[] = [];

  constructor(private readonly store: LocalStore) {
    super(new ShowcaseState());
    this.checkShowcases();
  }

  /**
   * Each call replaces all keys with new objects, so keys taken before it no longer match. A flag
   * missing from the store counts as not shown.
   */
  checkShowcases(): void {
    const outfitScreenShown =
      this.store.getBool(LocalStoreKeys.displayedOutfitScreenShowcase) === true;
    this.outfitScreenKeys = outfitScreenTargets.map((label) => new HintKey(label));
    const sizesScreenShown =
      this.store.getBool(LocalStoreKeys.displayedSizesScreenShowcase) === true;
    this.sizesScreenKeys = [new HintKey('tops size selector')];
    // Published after both key lists are replaced, so a listener that reads them finds the new
    // ones.
    this.emit(new ShowcaseState(outfitScreenShown, sizesScreenShown));
  }

  async setDisplayedSizesScreenShowcase(): Promise<void> {
    // Stored before it is published: if the write fails, the promise rejects and the state stays
    // as it was.
    await this.store.set(LocalStoreKeys.displayedSizesScreenShowcase, true);
    this.emit(new ShowcaseState(this.state.displayedOutfitScreenShowcase, true));
  }

  async setDisplayedOutfitScreenShowcase(): Promise<void> {
    await this.store.set(LocalStoreKeys.displayedOutfitScreenShowcase, true);
    // The state is read after the await, so a sizes flag published during the write is kept.
    this.emit(new ShowcaseState(true, this.state.displayedSizescreenShowcase));
  }
}
