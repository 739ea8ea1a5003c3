import { useLayoutEffect, useRef, type FocusEvent } from 'react';

/**
 * For a place whose control is swapped for another (an arrow for a loading box and back): whoever
 * had the old one focused is handed the new one, rather than left on the page with no focus.
 * Spread the returned properties on an element around the place that stays.
 */
export function useFocusKeptWithin<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  // Focus that leaves for nowhere (no next element) is focus the swap took away.
  const held = useRef(false);
  useLayoutEffect(() => {
    const place = ref.current;
    if (!held.current || !place || document.activeElement !== document.body) return;
    place.querySelector<HTMLElement>('button, [tabindex]')?.focus({ preventScroll: true });
  });
  return {
    ref,
    onFocus: () => {
      held.current = true;
    },
    onBlur: (event: FocusEvent) => {
      if (event.relatedTarget !== null) held.current = false;
    },
  };
}
