const pad = (value: number, digits: number) => String(value).padStart(digits, '0');

/**
 * A length of time as "hours:minutes:seconds.microseconds" ("4:05:09.000000"); the hours are not
 * limited to a day.
 */
export function durationText(milliseconds: number): string {
  const sign = milliseconds < 0 ? '-' : '';
  const microseconds = Math.round(Math.abs(milliseconds) * 1000);
  const seconds = Math.floor(microseconds / 1_000_000);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  return `${sign}${String(hours)}:${pad(minutes, 2)}:${pad(seconds % 60, 2)}.${pad(microseconds % 1_000_000, 6)}`;
}
