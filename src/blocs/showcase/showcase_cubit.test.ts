import { describe, expect, it } from 'vitest';
import { openLocalStore, type TextStorage } from '../../platform/local_store.ts';
import { LocalStoreKeys } from '../../repositories/local_store_keys.ts';
import { ShowcaseCubit } from './showcase_cubit.ts';
import { ShowcaseState } from './showcase_state.ts';

/** The device's text storage in memory (Capacitor's Preferences needs a browser). */
function deviceStorage(): TextStorage {
  const texts = new Map<string, string>();
  return {
    keys: () => Promise.resolve({ keys: [...texts.keys()] }),
    get: ({ key }) => Promise.resolve({ value: texts.get(key) ?? null }),
    set: ({ key, value }) => {
      texts.set(key, value);
      return Promise.resolve();
    },
    remove: ({ key }) => {
      texts.delete(key);
      return Promise.resolve();
    },
  };
}

describe('ShowcaseCubit', () => {
  it('starts a fresh installation with both sequences unseen and fresh targets', async () => {
    const cubit = new ShowcaseCubit(await openLocalStore(deviceStorage()));
    expect(cubit.state).toEqual(new ShowcaseState(false, false));
    expect(cubit.outfitScreenKeys.map((key) => key.label)).toEqual([
      'clothing dot',
      'detail drawer handle',
      'outfit carousel',
      'occasion bar',
      'feedback button',
    ]);
    expect(cubit.sizesScreenKeys).toHaveLength(1);
    const again = new ShowcaseCubit(await openLocalStore(deviceStorage()));
    expect(again.outfitScreenKeys[0]).not.toBe(cubit.outfitScreenKeys[0]);
  });

  it('remembers each finished sequence on the device, also after a restart', async () => {
    const storage = deviceStorage();
    const cubit = new ShowcaseCubit(await openLocalStore(storage));
    await cubit.setDisplayedSizesScreenShowcase();
    expect(cubit.state).toEqual(new ShowcaseState(false, true));
    const restarted = await openLocalStore(storage);
    expect(restarted.getBool(LocalStoreKeys.displayedSizesScreenShowcase)).toBe(true);
    expect(new ShowcaseCubit(restarted).state).toEqual(new ShowcaseState(false, true));

    await cubit.setDisplayedOutfitScreenShowcase();
    expect(new ShowcaseCubit(await openLocalStore(storage)).state).toEqual(
      new ShowcaseState(true, true),
    );
  });
});
