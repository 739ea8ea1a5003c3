/*
 * Checks that the cubit reads its two flags from the local store and writes them back. A restart
 * is played by opening another store over the same memory storage and building a new cubit on it.
 */
import { describe, expect, it } from 'vitest';
import { openLocalStore } from '../../platform/local_store.ts';
import { LocalStoreKeys } from '../../repositories/local_store_keys.ts';
import { ShowcaseCubit } from './showcase_cubit.ts';
import { ShowcaseState } from './showcase_state.ts';
import { memoryTextStorage } from '../../platform/testing/memory_text_storage.ts';

describe('ShowcaseCubit', () => {
  it('starts a fresh installation with both sequences unseen and fresh targets', async () => {
    const cubit = new ShowcaseCubit(await openLocalStore(memoryTextStorage()));
    // The first flag is the outfit screen's, the second the sizes screen's.
    expect(cubit.state).toEqual(new ShowcaseState(false, false));
    expect(cubit.outfitScreenKeys.map((key) => key.label)).toEqual([
      'clothing dot',
      'detail drawer handle',
      'outfit carousel',
      'occasion bar',
      'feedback button',
    ]);
    expect(cubit.sizesScreenKeys).toHaveLength(1);
    const again = new ShowcaseCubit(await openLocalStore(memoryTextStorage()));
    // `toBe` compares identity: the labels are the same, but each cubit makes its own key objects.
    expect(again.outfitScreenKeys[0]).not.toBe(cubit.outfitScreenKeys[0]);
  });

  it('remembers each finished sequence on the device, also after a restart', async () => {
    const storage = memoryTextStorage();
    const cubit = new ShowcaseCubit(await openLocalStore(storage));
    await cubit.setDisplayedSizesScreenShowcase();
    expect(cubit.state).toEqual(new ShowcaseState(false, true));
    // A newly opened store can know the flag only from the storage, which proves that it was
    // written there.
    const restarted = await openLocalStore(storage);
    expect(restarted.getBool(LocalStoreKeys.displayedSizesScreenShowcase)).toBe(true);
    expect(new ShowcaseCubit(restarted).state).toEqual(new ShowcaseState(false, true));

    await cubit.setDisplayedOutfitScreenShowcase();
    // Both flags are true, so the second write has left the first one in place.
    expect(new ShowcaseCubit(await openLocalStore(storage)).state).toEqual(
      new ShowcaseState(true, true),
    );
  });
});
