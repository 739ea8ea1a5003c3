import { valueEquals } from './equality.ts';

export type StateListener<S> = (state: S, previous: S) => void;

/** Anything with one current state that listeners can follow. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: StateListener<S>): () => void;
}

/**
 * One current state, changed only through `emit`. Once any state has been
 * published, a state equal to the current one is not published again; the very
 * first emit is always published, even when it equals the initial state.
 */
export abstract class StateHolder<S> implements StateSource<S> {
  #state: S;
  #hasPublished = false;
  #closed = false;
  readonly #listeners = new Set<StateListener<S>>();
  /** States published while listeners were still being told of an earlier one, in order. */
  readonly #undelivered: { readonly state: S; readonly previous: S }[] = [];

  protected constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  subscribe(listener: StateListener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Publishes `state` to the listeners; ignored once closed. */
  protected emit(state: S): void {
    if (this.#closed) return;
    if (this.#hasPublished && valueEquals(state, this.#state)) return;
    const previous = this.#state;
    this.#state = state;
    this.#hasPublished = true;
    this.#undelivered.push({ state, previous });
    // A listener may cause the next state at once: it waits its turn, so that every listener
    // sees the states in the order they were published.
    if (this.#undelivered.length === 1) this.#deliver();
  }

  #deliver(): void {
    try {
      for (let next = this.#undelivered[0]; next; next = this.#undelivered[0]) {
        for (const listener of [...this.#listeners]) listener(next.state, next.previous);
        this.#undelivered.shift();
      }
    } finally {
      // A listener that throws ends this delivery; the states after it are not told.
      this.#undelivered.length = 0;
    }
  }

  /** Stops publishing and drops every listener. */
  close(): Promise<void> {
    this.#closed = true;
    this.#listeners.clear();
    return Promise.resolve();
  }
}
