/** A reading of the window in the shape useSyncExternalStore takes. */
export interface WindowReading<T> {
  readonly read: () => T;
  readonly subscribe: (onChange: () => void) => () => void;
}

/**
 * A reading of the window that screens take as they render, measured once and then again only
 * when `listen` reports a change: reading the window's size forces a layout whenever the page has
 * changed since the last one, and a screen being built changes it between every two reads.
 * Answers the same value while the reading is `same` as before.
 */
export function keptWindowReading<T>(
  measure: () => T,
  same: (kept: T, next: T) => boolean,
  listen: (onChange: () => void) => () => void,
): WindowReading<T> {
  let kept: { value: T } | null = null;
  const read = () => {
    if (kept === null) {
      const held = { value: measure() };
      kept = held;
      // For the page's lifetime: a value read while nobody listens must not go stale.
      listen(() => {
        const next = measure();
        if (!same(held.value, next)) held.value = next;
      });
    }
    return kept.value;
  };
  return {
    read,
    subscribe: (onChange) => {
      // Read first, so the kept value is brought up to date before this listener hears a change.
      read();
      return listen(onChange);
    },
  };
}
