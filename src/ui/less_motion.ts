/** The media query of a user who asked the system for less motion. */
export const lessMotionQuery = '(prefers-reduced-motion: reduce)';

/** Whether the user asked the system for less motion. */
export function prefersLessMotion(): boolean {
  return matchMedia(lessMotionQuery).matches;
}
