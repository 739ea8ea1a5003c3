/**
 * A moment as the document store keeps it: whole seconds since the Unix epoch and the
 * nanoseconds within that second. Date-times written to the store read back as these.
 */
export class StoreTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds))
      throw new RangeError('A time stamp holds whole seconds and nanoseconds');
    if (nanoseconds < 0 || nanoseconds >= 1e9)
      throw new RangeError(`Nanoseconds must lie in [0, 1e9), not ${nanoseconds}`);
  }

  static fromDate(date: Date): StoreTimestamp {
    const millis = date.getTime();
    const seconds = Math.floor(millis / 1000);
    return new StoreTimestamp(seconds, (millis - seconds * 1000) * 1e6);
  }

  /** The equivalent date-time; below a millisecond is cut off, as `Date` holds no finer time. */
  toDate(): Date {
    return new Date(this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6));
  }
}
