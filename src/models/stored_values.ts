import type { StoredData } from '../platform/document_store.ts';

function optional<T>(
  data: StoredData,
  key: string,
  record: string,
  expected: string,
  is: (value: unknown) => value is T,
): T | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (is(value)) return value;
  throw new TypeError(`The ${record} value "${key}" must be ${expected}, not ${typeof value}`);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTruthValue = (value: unknown): value is boolean => typeof value === 'boolean';

/** The text under `key`, null when missing; a value of another type fails the read. */
export function optionalText(data: StoredData, key: string, record: string): string | null {
  return optional(data, key, record, 'text', isText);
}

/** The truth value under `key`, null when missing; a value of another type fails the read. */
export function optionalBool(data: StoredData, key: string, record: string): boolean | null {
  return optional(data, key, record, 'a truth value', isTruthValue);
}
