import { StateHolder } from './state_holder.ts';

/** Publishes states from inside a handler. */
export type Emit<S> = (state: S) => void;

export type EventHandler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;

type EventClass<E> = abstract new (...args: never[]) => E;

/** Receives every error a handler throws; the app root routes it to crash reporting. */
let handlerErrorSink: (error: unknown, machine: string) => void = (error, machine) => {
  console.error(`Unhandled error in ${machine}: `, error);
};

export function setHandlerErrorSink(sink: (error: unknown, machine: string) => void): void {
  handlerErrorSink = sink;
}

/**
 * A state machine driven by events. Each event type has one handler, registered
 * in the constructor with `on`. Adding an event starts its handler at once;
 * handlers may wait and publish any number of states, and they never hold one
 * another back, so events are handled concurrently.
 */
export abstract class EventStateMachine<E extends object, S> extends StateHolder<S> {
  readonly #handlers = new Map<EventClass<E>, EventHandler<E, S>>();
  readonly #running = new Set<Promise<void>>();

  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>): void {
    if (this.#handlers.has(type))
      throw new Error(`${type.name} already has a handler in ${this.constructor.name}`);
    this.#handlers.set(type, handler as EventHandler<E, S>);
  }

  add(event: E): void {
    this.#start(event).catch((error: unknown) => {
      handlerErrorSink(error, this.constructor.name);
    });
  }

  /**
   * Adds the event like `add` and answers once its handler has finished. A handler that throws
   * fails the answer instead of reaching the error sink: the caller is the one to act on it.
   */
  addAndWait(event: E): Promise<void> {
    return this.#start(event);
  }

  #start(event: E): Promise<void> {
    if (this.isClosed)
      throw new Error(
        `Cannot add ${event.constructor.name} to ${this.constructor.name} after close`,
      );
    const handler = this.#handlerFor(event);
    const run = this.#run(handler, event);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.#running.add(settled);
    void settled.finally(() => this.#running.delete(settled));
    return run;
  }

  /** Stops accepting events and publishing at once, then waits for the running handlers to settle. */
  override async close(): Promise<void> {
    const running = [...this.#running];
    await super.close();
    await Promise.allSettled(running);
  }

  #handlerFor(event: E): EventHandler<E, S> {
    for (
      let type: unknown = event.constructor;
      typeof type === 'function';
      type = Object.getPrototypeOf(type)
    ) {
      const handler = this.#handlers.get(type as EventClass<E>);
      if (handler) return handler;
    }
    throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
  }

  async #run(handler: EventHandler<E, S>, event: E): Promise<void> {
    await handler(event, (state) => {
      this.emit(state);
    });
  }
}
