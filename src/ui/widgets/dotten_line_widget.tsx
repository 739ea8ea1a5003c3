/*
 * Draws a fixed-size decorative SVG line, hidden from screen readers, that can be mirrored.
 */
import { cssColor } from '../../core/theme/app_colors.ts';

export interface DottedLineWidgetProps {
  /** ARGB. */
  readonly color: number;
  /** Mirrors the line so its dot points left. */
  readonly rightSide: boolean;
}

const barWidth = 3;
const height = 9;
const lineLength = 131;
const dotDiameter = 6;
/**
 * 3 + 131 + 6 = 140: the three parts lie end to end, so the dashes run from x = 3 to 134 and the
 * dot, centred at 137, ends exactly at the edge. Changing one part moves the rest along.
 */
const width = barWidth + lineLength + dotDiameter;
const middle = height / 2;

/** A short bar, a dotted line and a dot. */
export function DottedLineWidget({ color, rightSide }: DottedLineWidgetProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      fill={cssColor(color)}
      style={rightSide ? { transform: 'scaleX(-1)' } : undefined}
      aria-hidden="true"
    >
      <rect width={barWidth} height={height} />
      <line
        x1={barWidth}
        x2={barWidth + lineLength}
        y1={middle}
        y2={middle}
        stroke={cssColor(color)}
        strokeWidth={2}
        strokeDasharray="2 2"
      />
      <circle cx={width - dotDiameter / 2} cy={middle} r={dotDiameter / 2} />
    </svg>
  );
}
