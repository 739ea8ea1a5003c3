import type { AccelerometerReading } from '../../../platform/accelerometer.ts';

export interface Tilt {
  /** Screen held vertical enough to take the picture. */
  readonly upright: boolean;
  /** Where the moving bar stands: −1 top, 0 centre, 1 bottom. */
  readonly linePosition: number;
  /** Only written to the log. */
  readonly angleDegrees: number;
}

const uprightLimit = 0.45;

/** The tilt from one reading; z is the axis through the screen. */
export function tiltOf({ y, z }: AccelerometerReading): Tilt {
  return {
    upright: z > -uprightLimit && z < uprightLimit,
    linePosition: Math.min(1, Math.max(-1, -0.1 * z)),
    angleDegrees: Math.abs(Math.atan2(z, y)) * 57.29577951308232,
  };
}
