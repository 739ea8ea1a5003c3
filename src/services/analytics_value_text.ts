import { dateTimeText } from '../utils/date_time_text.ts';

function isPlainRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * A value as text the way the app prints and sends it: maps as "{key: value}", lists as
 * "[a, b]", date-times in the app's local form, texts unquoted.
 */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Date) return dateTimeText(value);
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Set) return `{${[...value].map(valueText).join(', ')}}`;
  const entries =
    value instanceof Map ? [...value] : isPlainRecord(value) ? Object.entries(value) : null;
  if (entries)
    return `{${entries.map(([key, item]) => `${valueText(key)}: ${valueText(item)}`).join(', ')}}`;
  return String(value);
}
