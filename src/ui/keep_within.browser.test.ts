/*
 * Runs keepWithin on real elements in a browser page, because its result rests on measured boxes,
 * and compares where each element ends up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keepWithin } from './keep_within.ts';

const edges = { left: 0, top: 0, right: 300, bottom: 400 };

function placed(left: number, top: number, width: number, height: number): HTMLElement {
  const element = document.createElement('div');
  Object.assign(element.style, {
    position: 'fixed',
    left: `${String(left)}px`,
    top: `${String(top)}px`,
    width: `${String(width)}px`,
    height: `${String(height)}px`,
    transform: 'rotate(0deg)',
  });
  // Only an element in the document has a layout box; a detached one would measure as zeros.
  document.body.append(element);
  return element;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('keepWithin', () => {
  // With a margin of 8 the box must lie between 8 and 292 across and 8 and 392 down. A left of 250
  // and a width of 100 end at 350, so the move is 292 - 350 = -58, to 192.
  it.each([
    ['inside already: stays', [50, 50, 100, 100], [50, 50]],
    ['past the left edge', [-30, 50, 100, 100], [8, 50]],
    ['past the right edge', [250, 50, 100, 100], [192, 50]],
    ['past the bottom', [50, 350, 100, 100], [50, 292]],
    ['wider than the edges: its start shows', [-50, 50, 400, 100], [8, 50]],
  ] as const)('%s', (_case, [left, top, width, height], [expectedLeft, expectedTop]) => {
    const element = placed(left, top, width, height);
    keepWithin(element, edges, 8);
    const box = element.getBoundingClientRect();
    expect([box.left, box.top]).toEqual([expectedLeft, expectedTop]);
    // Its own transform is left as it was.
    expect(element.style.transform).toBe('rotate(0deg)');
  });

  it('measures afresh each time, from where the element stands without its earlier move', () => {
    const element = placed(-30, 50, 100, 100);
    keepWithin(element, edges, 8);
    element.style.left = '100px';
    // The first call moved it by 38px; were that still counted, its left edge would measure 138
    // here.
    keepWithin(element, edges, 8);
    expect(element.getBoundingClientRect().left).toBe(100);
  });
});
