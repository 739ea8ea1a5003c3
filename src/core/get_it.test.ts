/*
 * Pins down the life of a lazy singleton in the registry: registered, created on first request,
 * then shared. Counters inside the factories show when and how often they run. The remaining cases
 * cover a factory that throws and the three misuses the registry refuses by name.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from './get_it.ts';

class Store {}
class Repository {
  constructor(readonly store: Store) {}
}

describe('ServiceRegistry', () => {
  it('creates nothing on registration and one shared instance on first request', () => {
    const registry = new ServiceRegistry();
    let created = 0;
    registry.registerLazySingleton(Store, () => {
      created += 1;
      return new Store();
    });
    // The factory asks the registry for its store only when it runs, so the order of registration
    // does not matter.
    registry.registerLazySingleton(Repository, () => new Repository(registry.get(Store)));

    expect(created).toBe(0);
    expect(registry.isRegistered(Repository)).toBe(true);
    const repository = registry.get(Repository);
    expect(registry.get(Repository)).toBe(repository);
    expect(repository.store).toBe(registry.get(Store));
    // The store was requested twice, once by the repository's factory and once directly, yet made
    // once.
    expect(created).toBe(1);
  });

  it('does not cache a failed creation: the error reaches the caller and the next request tries again', () => {
    const registry = new ServiceRegistry();
    let attempts = 0;
    registry.registerLazySingleton(Store, () => {
      attempts += 1;
      if (attempts === 1) throw new Error('service unavailable');
      return new Store();
    });

    expect(() => registry.get(Store)).toThrow('service unavailable');
    // The failed attempt put the registration back to pending, so this request runs the factory a
    // second time and the next one reuses its result.
    const store = registry.get(Store);
    expect(registry.get(Store)).toBe(store);
    expect(attempts).toBe(2);
  });

  it('names what is missing, registered twice or depends on itself', () => {
    const registry = new ServiceRegistry();
    expect(registry.isRegistered(Store)).toBe(false);
    expect(() => registry.get(Store)).toThrow('Store is not registered');

    registry.registerLazySingleton(Store, () => registry.get(Store));
    expect(() => {
      registry.registerLazySingleton(Store, () => new Store());
    }).toThrow('Store is already registered');
    // The refused second registration left the first factory in place, and that one asks for its
    // own class while it is being created.
    expect(() => registry.get(Store)).toThrow('Store depends on itself');
  });
});
