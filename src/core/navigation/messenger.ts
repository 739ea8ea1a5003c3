import type { ReactNode } from 'react';
import { StateHolder } from '../state/state_holder.ts';

export interface MessageBar {
  readonly content: ReactNode;
  /** CSS colour of the bar; the host's default when absent. */
  readonly background?: string;
  /** How long it shows; `'untilHidden'` keeps it until the hide that `show` answered is called. */
  readonly durationMs?: number | 'untilHidden';
}

export interface ShownMessageBar extends MessageBar {
  readonly key: number;
}

export interface MessengerState {
  /** The bar on screen first, then the ones waiting their turn. */
  readonly queue: readonly ShownMessageBar[];
}

export const defaultMessageBarDurationMs = 4000;

/** The bottom message bar host's queue: one bar shows at a time, each for its duration. */
export class Messenger extends StateHolder<MessengerState> {
  #nextKey = 1;

  constructor() {
    super({ queue: [] });
  }

  /** Queues the bar; answers a way to take it away, on screen or still waiting. */
  show(bar: MessageBar): () => void {
    const key = this.#nextKey++;
    this.emit({ queue: [...this.state.queue, { ...bar, key }] });
    return () => {
      const queue = this.state.queue.filter((shown) => shown.key !== key);
      if (queue.length !== this.state.queue.length) this.emit({ queue });
    };
  }

  /** Removes the bar on screen, letting the next one show. */
  hideCurrent(): void {
    if (this.state.queue.length > 0) this.emit({ queue: this.state.queue.slice(1) });
  }
}
