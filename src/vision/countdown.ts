/**
 * A 3-2-1 countdown on a periodic 1-second timer. Starting it again restarts it from 3; after the
 * tick that brings it below 1 it stops and calls `onFinished` once.
 */
export class Countdown {
  static readonly start = 3;
  #value = Countdown.start;
  #timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly onTick: (value: number) => void,
    private readonly onFinished: () => void,
  ) {}

  get value(): number {
    return this.#value;
  }

  get running(): boolean {
    return this.#timer !== null;
  }

  begin(): void {
    this.reset();
    this.#timer = setInterval(() => {
      this.#value -= 1;
      this.onTick(this.#value);
      if (this.#value < 1) {
        this.#cancel();
        this.onFinished();
      }
    }, 1000);
  }

  /** Stops the timer and sets the count back to 3. */
  reset(): void {
    this.#cancel();
    this.#value = Countdown.start;
    this.onTick(this.#value);
  }

  #cancel(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }
}
