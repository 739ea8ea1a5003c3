/*
 * Drives VelquinAppState through start, detach and disposal with a hand-set clock, an in-memory
 * store and an event sink that records what is sent. The lifecycle fake keeps the registered
 * listener in a variable, so a test fires the detach by calling it, and the variable goes back to
 * null once the app state unsubscribes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openLocalStore, type LocalStore } from './platform/local_store.ts';
import { VelquinAppState } from './velquin_app_state.ts';
import { memoryTextStorage } from './platform/testing/memory_text_storage.ts';
import { eventSinkFixture } from './testing/event_sink_fixture.ts';

const recorded = eventSinkFixture();
const { sent } = recorded;
let now: Date;
let detach: (() => void) | null;

async function appState(store?: LocalStore) {
  const platform = {
    name: 'ios' as const,
    store: store ?? (await openLocalStore(memoryTextStorage())),
    attribution: recorded.sink.attribution(),
    lifecycle: {
      onDetached: (listener: () => void) => {
        detach = listener;
        return () => {
          detach = null;
        };
      },
    },
  };
  // The clock closure reads the variable at call time, so a test can move time on after the state
  // is built.
  return { state: new VelquinAppState(platform, null, () => now), store: platform.store };
}

beforeEach(() => {
  // Months count from 0, so 4 is May.
  now = new Date(2024, 4, 1, 13, 45, 12, 100);
  detach = null;
});

describe('VelquinAppState', () => {
  it('starts the session before the id exists, then reports the app start on the real platform', async () => {
    const { state, store } = await appState();
    state.initState();

    const [start, appStart] = sent();
    expect(start?.name).toBe('velquin_session_start');
    expect(start?.parameters.start_time).toBe('2024-05-01 13:45:12.100');
    expect(start?.parameters).not.toHaveProperty('session_id');
    expect(appStart?.name).toBe('start_app');
    expect(appStart?.parameters.os).toBe('ios');
    // A whole number of up to nine digits, without leading zeros.
    expect(appStart?.parameters.session_id).toMatch(/^(0|[1-9]\d{0,8})$/);
    expect(store.getBool('wasIntroVideoDisplayed')).toBe(false);
  });

  it('keeps a watched intro watched', async () => {
    const store = await openLocalStore(memoryTextStorage({ wasIntroVideoDisplayed: 'btrue' }));
    (await appState(store)).state.initState();
    expect(store.getBool('wasIntroVideoDisplayed')).toBe(true);
  });

  it('ends the session on detach and again on disposal, in whole seconds with empty screen times', async () => {
    const { state } = await appState();
    state.initState();
    now = new Date(now.getTime() + 59_900);
    detach?.();
    state.dispose();
    // Disposal has unsubscribed and cleared the listener by now, so this call does nothing and the
    // count stays at two.
    detach?.();

    const ends = sent().filter((event) => event.name === 'velquin_session_end');
    expect(ends).toHaveLength(2);
    // 59.9 seconds pass: the end time shows them in full, while the duration is cut to 59, not
    // rounded to 60.
    expect(ends[0]?.parameters).toMatchObject({
      start_time: '2024-05-01 13:45:12.100',
      end_time: '2024-05-01 13:46:12.000',
      duration_seconds: 59,
      screen_times: '{}',
      session_id: sent()[1]?.parameters.session_id,
    });
    expect(ends[0]?.parameters).not.toHaveProperty('last_screen');
  });
});
