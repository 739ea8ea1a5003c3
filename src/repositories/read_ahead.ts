import type { DocumentStore } from '../platform/document_store.ts';

/** Past this, a read begun ahead is taken as out of date and read again. */
const freshForMs = 30_000;

interface Ahead<T> {
  readonly store: DocumentStore;
  readonly answer: Promise<T>;
  readonly at: number;
  failed: boolean;
}

/**
 * A one-off read begun before anybody asks for it, while start-up waits anyway: the first read
 * after it, on the same store and while it is fresh, takes its answer instead of asking again.
 * One that has failed already is read again, as the connection may be back by then.
 */
export class ReadAhead<T> {
  #ahead: Ahead<T> | null = null;

  constructor(private readonly read: (store: DocumentStore) => Promise<T>) {}

  /** Begins the read; its answer is also the caller's, to look at without taking it. */
  begin(store: DocumentStore): Promise<T> {
    const ahead: Ahead<T> = { store, answer: this.read(store), at: Date.now(), failed: false };
    ahead.answer.catch(() => {
      ahead.failed = true;
    });
    this.#ahead = ahead;
    return ahead.answer;
  }

  /** The answer of the read begun ahead on `store`, once; else a read now. */
  take(store: DocumentStore): Promise<T> {
    const ahead = this.#ahead;
    this.#ahead = null;
    const usable = ahead?.store === store && !ahead.failed && Date.now() - ahead.at < freshForMs;
    return usable ? ahead.answer : this.read(store);
  }
}
