/** Past this, a read begun ahead is taken as out of date and read again. */
const freshForMs = 30_000;

interface Ahead<K, T> {
  readonly of: K;
  readonly answer: Promise<T>;
  readonly at: number;
  failed: boolean;
}

interface ReadAheadRules<K, T> {
  /** Whether a read of `now` may take the answer of the read of `ahead`. */
  readonly isSame?: (ahead: K, now: K) => boolean;
  /** Whether an answer may be handed on; one that may not (a refusal) counts as failed. */
  readonly isUsable?: (answer: T) => boolean;
}

/**
 * A one-off read begun before anybody asks for it, while start-up waits anyway: the first read
 * after it, of the same thing and while it is fresh, takes its answer instead of asking again.
 * One that has failed already is read again, as the connection may be back by then.
 */
export class ReadAhead<K, T> {
  #ahead: Ahead<K, T> | null = null;
  readonly #isSame: (ahead: K, now: K) => boolean;
  readonly #isUsable: (answer: T) => boolean;

  constructor(
    private readonly read: (of: K) => Promise<T>,
    { isSame = Object.is, isUsable = () => true }: ReadAheadRules<K, T> = {},
  ) {
    this.#isSame = isSame;
    this.#isUsable = isUsable;
  }

  /** Begins the read; its answer is also the caller's, to look at without taking it. */
  begin(of: K): Promise<T> {
    const ahead: Ahead<K, T> = { of, answer: this.read(of), at: Date.now(), failed: false };
    void ahead.answer.then(
      (answer) => {
        if (!this.#isUsable(answer)) ahead.failed = true;
      },
      () => {
        ahead.failed = true;
      },
    );
    this.#ahead = ahead;
    return ahead.answer;
  }

  /** The answer of the read begun ahead of the same thing, once; else a read now. */
  take(of: K): Promise<T> {
    const ahead = this.#ahead;
    this.#ahead = null;
    const usable =
      ahead !== null &&
      !ahead.failed &&
      Date.now() - ahead.at < freshForMs &&
      this.#isSame(ahead.of, of);
    return usable ? ahead.answer : this.read(of);
  }
}
