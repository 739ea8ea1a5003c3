/** Readers for the values of documents in the cloud store: a missing or null value is empty. */

import * as v from 'valibot';
import type { Place, Reader } from './record_fields.ts';
import { timestampToDateTime } from './store_time.ts';

/** A value of one type, or empty; the refusal names the record, the key and the type found. */
function emptyOr<T>(
  expected: string,
  schema: (message: v.ErrorMessage<v.BaseIssue<unknown>>) => v.GenericSchema<unknown, T>,
): Reader<T | null> {
  return ({ record, key }: Place) =>
    v.nullish(
      schema(
        (issue) => `The ${record} value "${key}" must be ${expected}, not ${typeof issue.input}`,
      ),
      null,
    );
}

/** A text; a value of another type fails the read. */
export const storedText: Reader<string | null> = emptyOr('text', (message) => v.string(message));

/** A truth value; a value of another type fails the read. */
export const storedTruth: Reader<boolean | null> = emptyOr('a truth value', (message) =>
  v.boolean(message),
);

/** A stored time stamp as a date-time; anything else is read as empty, never refused. */
export const storedTime: Reader<Date | null> = () =>
  v.pipe(v.unknown(), v.transform(timestampToDateTime));

/** The value `reader` reads, or `fallback` where it reads nothing. */
export function orElse<T, D>(reader: Reader<T>, fallback: D): Reader<NonNullable<T> | D> {
  return (place) =>
    v.pipe(
      reader(place),
      v.transform((value) => value ?? fallback),
    );
}

/** The value `reader` reads, which must be there. */
export function required<T>(reader: Reader<T>): Reader<NonNullable<T>> {
  return (place) =>
    v.pipe(
      reader(place),
      v.rawTransform(({ dataset, addIssue, NEVER }) => {
        if (dataset.value !== null && dataset.value !== undefined) return dataset.value;
        addIssue({ message: `The ${place.record} has no "${place.key}"` });
        return NEVER;
      }),
    );
}
