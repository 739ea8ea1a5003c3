import { StoreTimestamp } from '../platform/store_timestamp.ts';

/** A stored time stamp as a date-time; anything else, nothing included, as null. */
export function timestampToDateTime(value: unknown): Date | null {
  return value instanceof StoreTimestamp ? value.toDate() : null;
}

/** A date-time as the store keeps it; null stays null. */
export function dateTimeToTimestamp(date: Date | null): StoreTimestamp | null {
  return date && StoreTimestamp.fromDate(date);
}
