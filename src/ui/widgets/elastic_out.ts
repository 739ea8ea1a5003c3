/** The elastic ease-out curve (period 0.4): overshoots 1, then settles on it. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
}

/** A CSS `linear()` easing that samples `curve` at `samples` + 1 even steps. */
export function cssLinearEasing(curve: (t: number) => number, samples = 60): string {
  const points = Array.from({ length: samples + 1 }, (_, step) =>
    Number(curve(step / samples).toFixed(4)),
  );
  return `linear(${points.join(', ')})`;
}
