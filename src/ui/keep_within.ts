/** The edges, in viewport pixels, that something shown must stay inside. */
export interface Edges {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

function shiftInto(start: number, end: number, low: number, high: number): number {
  if (start < low) return low - start;
  if (end > high) return Math.max(low - start, high - end);
  return 0;
}

/**
 * Moves the element (by its `translate`, which leaves its own transforms alone) as little as it
 * takes to stand whole within `edges`, `margin` inside them; where it is larger, its start shows.
 */
export function keepWithin(element: HTMLElement, edges: Edges, margin: number): void {
  element.style.translate = '';
  const box = element.getBoundingClientRect();
  const x = shiftInto(box.left, box.right, edges.left + margin, edges.right - margin);
  const y = shiftInto(box.top, box.bottom, edges.top + margin, edges.bottom - margin);
  if (x !== 0 || y !== 0) element.style.translate = `${String(x)}px ${String(y)}px`;
}
