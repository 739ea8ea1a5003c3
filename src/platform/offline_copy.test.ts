/*
 * Replays starts of the app against a hand-made browser, to check when keepOfflineCopy registers
 * and what it answers. The test decides when the first screen is usable and when a worker changes
 * state. Calling keepOfflineCopy twice with one host plays two starts, since the host's storage
 * carries the mark of a new version from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { keepOfflineCopy, type OfflineCopyHost } from './offline_copy.ts';

/** A service worker whose state a test moves on, as the browser would. */
class FakeWorker extends EventTarget {
  constructor(public state: ServiceWorkerState) {
    super();
  }

  moveTo(state: ServiceWorkerState): void {
    this.state = state;
    // The state is set first because the listener reads it from the worker, not from the event.
    this.dispatchEvent(new Event('statechange'));
  }
}

/**
 * A browser whose worker registration is `existing` (none on a first visit); registering answers
 * `registration`, and the storage lives as long as the host, across starts.
 */
function hostWith(
  existing: ServiceWorkerRegistration | undefined,
  registration: object = { waiting: null, installing: null, addEventListener: () => undefined },
) {
  let screenUsable: () => void = () => undefined;
  const stored = new Map<string, string>();
  const register = vi.fn(() =>
    Promise.resolve(registration as unknown as ServiceWorkerRegistration),
  );
  const host: OfflineCopyHost = {
    serviceWorker: {
      controller: existing ? ({} as ServiceWorker) : null,
      getRegistration: () => Promise.resolve(existing),
      register,
      addEventListener: () => undefined,
    },
    storage: {
      // A missing key must read as null, as in real storage: the code tests for "not null", so
      // undefined would count as a mark.
      getItem: (key) => stored.get(key) ?? null,
      setItem: (key, value) => stored.set(key, value),
      removeItem: (key) => stored.delete(key),
    },
    reload: () => undefined,
    firstScreenUsable: new Promise((resolve) => {
      screenUsable = resolve;
    }),
  };
  return { host, register, screenUsable: () => screenUsable() };
}

// Lets every promise callback that is ready run.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('keepOfflineCopy', () => {
  it('installs on a first visit only once the first screen can be used', async () => {
    const { host, register, screenUsable } = hostWith(undefined);
    const kept = keepOfflineCopy(host, '/sw.js');
    // Gives a registration that came too early the chance to show itself; without this pause the
    // next check would pass trivially.
    await settled();
    expect(register).not.toHaveBeenCalled();

    screenUsable();
    await expect(kept).resolves.toBe(false);
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('registers at once on a later visit, to take a waiting version before the user begins', async () => {
    // An empty object is enough: it is only compared with undefined, and it gives the host a
    // controller.
    const { host, register } = hostWith({} as ServiceWorkerRegistration);
    await expect(keepOfflineCopy(host, '/sw.js')).resolves.toBe(false);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('tells the next start of a new version that was already installing when this one listened', async () => {
    const installing = new FakeWorker('installing');
    const registration: EventTarget & { waiting: null; installing: FakeWorker | null } =
      Object.assign(new EventTarget(), { waiting: null, installing });
    // One object is both the existing registration and the answer to register, so the listener
    // sits on the worker the test moves.
    const { host } = hostWith(registration as unknown as ServiceWorkerRegistration, registration);
    await expect(keepOfflineCopy(host, '/sw.js')).resolves.toBe(false);

    installing.moveTo('installed');
    // An installed worker leaves this slot. With waiting still null, the second start asks for no
    // takeover, reads the stored mark, removes it and answers true.
    registration.installing = null;
    await expect(keepOfflineCopy(host, '/sw.js')).resolves.toBe(true);
  });
});
