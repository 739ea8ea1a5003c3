import type { CSSProperties } from 'react';

/**
 * Places an absolutely positioned child inside its parent by alignment: x from -1 (left edge)
 * to 1 (right edge), y from -1 (top) to 1 (bottom); (0, 0) centres it.
 */
export function alignStyle(x: number, y: number): CSSProperties {
  const across = ((x + 1) / 2) * 100;
  const down = ((y + 1) / 2) * 100;
  return {
    position: 'absolute',
    left: `${String(across)}%`,
    top: `${String(down)}%`,
    transform: `translate(-${String(across)}%, -${String(down)}%)`,
  };
}
