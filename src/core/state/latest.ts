import { useEffect, useRef } from 'react';

/**
 * The latest `value` drawn with, for timers, listeners and effects that outlive one drawing: a
 * handler given anew on every drawing is read when it is called, without restarting what calls it.
 */
export function useLatest<Value>(value: Value): { readonly current: Value } {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
