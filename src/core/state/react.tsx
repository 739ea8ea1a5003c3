import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { StateListener, StateSource } from './state_holder.ts';

/** The current state of `source`; the component re-renders on every published state. */
export function useStateOf<S>(source: StateSource<S>): S {
  return useSyncExternalStore(
    (onChange) => source.subscribe(onChange),
    () => source.state,
  );
}

/**
 * Runs `listener` for every published state of `source` (not for the state it
 * holds when the component mounts), optionally only when `when(previous, current)`
 * holds. Meant for side effects: navigation, dialogs, message bars.
 */
export function useStateListener<S>(
  source: StateSource<S>,
  listener: StateListener<S>,
  when?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  const stateAtRender = useMemo(() => source.state, [source]);
  useEffect(() => {
    latest.current = { listener, when };
  });
  useEffect(() => {
    const notify = (state: S, previous: S) => {
      const { listener: onState, when: filter } = latest.current;
      if (!filter || filter(previous, state)) onState(state, previous);
    };
    const stop = source.subscribe(notify);
    // Effects run after the render: a state published in between is told now, not missed.
    if (source.state !== stateAtRender) notify(source.state, stateAtRender);
    return stop;
    // The state at render belongs to the source it was read from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);
}

type Key<T> = abstract new (...args: never[]) => T;

/** A lazily created instance handed to every component below a `Provide`. */
export interface Provision<T> {
  readonly type: Key<T>;
  readonly create: () => T;
}

export function provision<T>(type: Key<T>, create: () => T): Provision<T> {
  return { type, create };
}

class ProvidedScope {
  readonly #instances = new Map<Key<unknown>, unknown>();
  readonly #factories: ReadonlyMap<Key<unknown>, () => unknown>;

  constructor(
    provisions: readonly Provision<unknown>[],
    private readonly parent: ProvidedScope | null,
  ) {
    this.#factories = new Map(provisions.map((p) => [p.type, p.create]));
  }

  lookup<T>(type: Key<T>): T {
    return this.lookupNotingCreation(type).instance;
  }

  lookupNotingCreation<T>(type: Key<T>): LaterLookup<T> {
    const factory = this.#factories.get(type);
    if (!factory) {
      if (this.parent) return this.parent.lookupNotingCreation(type);
      throw new Error(`No ${type.name} is provided above this component`);
    }
    const createdNow = !this.#instances.has(type);
    if (createdNow) this.#instances.set(type, factory());
    return { instance: this.#instances.get(type) as T, createdNow };
  }
}

const ProvidedContext = createContext<ProvidedScope | null>(null);

/**
 * Hands instances to the components below it, looked up by type. Each one is
 * created on its first lookup and kept for the life of this element.
 */
export function Provide({
  provisions,
  children,
}: {
  provisions: readonly Provision<unknown>[];
  children: ReactNode;
}) {
  const parent = useContext(ProvidedContext);
  const [scope] = useState(() => new ProvidedScope(provisions, parent));
  return <ProvidedContext.Provider value={scope}>{children}</ProvidedContext.Provider>;
}

/** The instance of `type` provided above the calling component. */
export function useProvided<T>(type: Key<T>): T {
  const scope = useContext(ProvidedContext);
  if (!scope) throw new Error(`No ${type.name} is provided above this component`);
  return scope.lookup(type);
}

/** What a later lookup found: the instance, and whether this lookup had it created. */
export interface LaterLookup<T> {
  readonly instance: T;
  /** The first lookup of the instance under its provider, which ran the provision. */
  readonly createdNow: boolean;
}

/**
 * Looks up the instance of `type` only when the returned function is called, so a screen that
 * may need it does not create it just by showing.
 */
export function useProvidedLater<T>(type: Key<T>): () => LaterLookup<T> {
  const scope = useContext(ProvidedContext);
  return () => {
    if (!scope) throw new Error(`No ${type.name} is provided above this component`);
    return scope.lookupNotingCreation(type);
  };
}
