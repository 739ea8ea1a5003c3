const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A local date-time as the app writes it in logs and the device-local store:
 * "2024-05-01 13:45:12.123". The form has room for microseconds after the milliseconds, but they
 * are left out when zero, and a `Date` holds none.
 */
export function dateTimeText(date: Date): string {
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}
