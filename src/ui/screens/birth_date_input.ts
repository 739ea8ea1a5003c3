const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A local calendar day as a date field writes it ("2008-02-29"). */
export function datePickerText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The local midnight of a date field's value; null for an empty or malformed one. */
export function localDateOf(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 ? date : null;
}

/** The first day the picker offers. */
export const firstSelectableDay = '1950-01-01';

/**
 * The day a date field's value picks, within the days the picker offers: the first selectable
 * day to today. A day typed outside them (a keyboard gets past the picker's bounds) is no pick.
 */
export function pickedBirthDate(text: string, today: Date): Date | null {
  if (text < firstSelectableDay || text > datePickerText(today)) return null;
  return localDateOf(text);
}
