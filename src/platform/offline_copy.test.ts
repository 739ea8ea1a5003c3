import { describe, expect, it, vi } from 'vitest';
import { keepOfflineCopy, type OfflineCopyHost } from './offline_copy.ts';

/** A browser whose worker registration is `existing` (none on a first visit). */
function hostWith(existing: ServiceWorkerRegistration | undefined) {
  let screenUsable: () => void = () => undefined;
  const registration = { waiting: null, addEventListener: () => undefined };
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
    storage: { getItem: () => null, setItem: () => undefined, removeItem: () => undefined },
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
    await settled();
    expect(register).not.toHaveBeenCalled();

    screenUsable();
    await expect(kept).resolves.toBe(false);
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('registers at once on a later visit, to take a waiting version before the user begins', async () => {
    const { host, register } = hostWith({} as ServiceWorkerRegistration);
    await expect(keepOfflineCopy(host, '/sw.js')).resolves.toBe(false);
    expect(register).toHaveBeenCalledTimes(1);
  });
});
