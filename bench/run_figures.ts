export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

/** The median of the runs, each run's figure after it: one run on a shared machine is noise. */
export function figure(values: readonly number[], show: (value: number) => string): string {
  return `${show(median(values))} (runs: ${values.map(show).join(', ')})`;
}
