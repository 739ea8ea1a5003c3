type Key<T> = abstract new (...args: never[]) => T;

type Registration<T> =
  | { readonly kind: 'pending'; readonly factory: () => T }
  | { readonly kind: 'creating' }
  | { readonly kind: 'created'; readonly instance: T };

/**
 * The app-wide service registry, keyed by class. Services are lazy singletons:
 * the factory runs on the first request and every later request gets the same
 * instance. A factory that throws is not cached; its error reaches the caller
 * that asked, and the next request tries again.
 */
export class ServiceRegistry {
  readonly #registrations = new Map<Key<unknown>, Registration<unknown>>();

  registerLazySingleton<T>(type: Key<T>, factory: () => T): void {
    if (this.#registrations.has(type)) throw new Error(`${type.name} is already registered`);
    this.#registrations.set(type, { kind: 'pending', factory });
  }

  isRegistered(type: Key<unknown>): boolean {
    return this.#registrations.has(type);
  }

  get<T>(type: Key<T>): T {
    const registration = this.#registrations.get(type) as Registration<T> | undefined;
    if (!registration) throw new Error(`${type.name} is not registered`);
    switch (registration.kind) {
      case 'created':
        return registration.instance;
      case 'creating':
        throw new Error(
          `${type.name} depends on itself: its factory asked for it while creating it`,
        );
      case 'pending':
        return this.#create(type, registration.factory);
    }
  }

  #create<T>(type: Key<T>, factory: () => T): T {
    this.#registrations.set(type, { kind: 'creating' });
    try {
      const instance = factory();
      this.#registrations.set(type, { kind: 'created', instance });
      return instance;
    } catch (error) {
      this.#registrations.set(type, { kind: 'pending', factory });
      throw error;
    }
  }
}

export const getIt = new ServiceRegistry();
