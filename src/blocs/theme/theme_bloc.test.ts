/*
 * Runs the theme bloc over an in-memory storage and checks both what it publishes and what it
 * stores. Changes reach the tests through subscriptions, since a switch finishes only after its
 * write. The stored value is then read back through a store opened anew.
 */
import { describe, expect, it } from 'vitest';
import { openLocalStore, type TextStorage } from '../../platform/local_store.ts';
import { ThemeBloc, isDarkKey } from './theme_bloc.ts';
import { ThemeSwitchEvent } from './theme_event.ts';
import type { ThemeState } from './theme_state.ts';
import { memoryTextStorage } from '../../platform/testing/memory_text_storage.ts';
import { eventually } from '../../testing/eventually.ts';

function nextState(bloc: ThemeBloc): Promise<ThemeState> {
  return new Promise((resolve) => {
    // Relies on `subscribe` not calling the listener at once: `unsubscribe` has no value until it
    // returns.
    const unsubscribe = bloc.subscribe((state) => {
      unsubscribe();
      resolve(state);
    });
  });
}

async function storedIsDark(storage: TextStorage): Promise<boolean | null> {
  // A second store over the same storage, so the answer does not come from the bloc's own store
  // object.
  return (await openLocalStore(storage)).getBool(isDarkKey);
}

describe('ThemeBloc', () => {
  it('starts light with nothing stored, then each switch stores the flip and follows it', async () => {
    const storage = memoryTextStorage();
    const bloc = new ThemeBloc(await openLocalStore(storage));
    expect(bloc.state.isDark).toBe(false);

    // Subscribe before adding the event, so the change cannot slip past.
    const dark = nextState(bloc);
    bloc.add(new ThemeSwitchEvent());
    expect((await dark).isDark).toBe(true);
    // The bloc awaits its write before it emits, so the storage is already up to date when the
    // state arrives.
    expect(await storedIsDark(storage)).toBe(true);

    const light = nextState(bloc);
    bloc.add(new ThemeSwitchEvent());
    expect((await light).isDark).toBe(false);
    expect(await storedIsDark(storage)).toBe(false);
  });

  it.each([
    { stored: 'btrue', startsDark: true },
    { stored: 'bfalse', startsDark: false },
    // Not a truth value: read as absent, so light.
    { stored: 's1', startsDark: false },
  ])('starts dark only when true is stored ($stored)', async ({ stored, startsDark }) => {
    // The raw text goes in beneath the store, so the store's reading of it is tested too.
    const store = await openLocalStore(memoryTextStorage({ [isDarkKey]: stored }));
    expect(new ThemeBloc(store).state.isDark).toBe(startsDark);
  });

  it('two quick switches end where they started', async () => {
    const storage = memoryTextStorage();
    const bloc = new ThemeBloc(await openLocalStore(storage));
    const published: boolean[] = [];
    bloc.subscribe((state) => published.push(state.isDark));
    // The first switch finds nothing stored and writes true; the second must find that true and
    // write false. If both read the old value, true would be published twice.
    bloc.add(new ThemeSwitchEvent());
    bloc.add(new ThemeSwitchEvent());
    await eventually(() => {
      expect(published).toEqual([true, false]);
    });
    expect(await storedIsDark(storage)).toBe(false);
  });
});
