/** The age from which the app may be used. */
export const minimumAge = 18;

/**
 * Whether someone born on `birthDate` (its local calendar day) is `minimumAge` or older at `now`.
 * Counted in calendar years: the day of the birthday itself passes, the day before does not.
 * Someone born on 29 February turns a year older on 1 March in years without that day.
 */
export function isOfAge(birthDate: Date, now: Date): boolean {
  const birthday = new Date(
    birthDate.getFullYear() + minimumAge,
    birthDate.getMonth(),
    birthDate.getDate(),
  );
  return now.getTime() >= birthday.getTime();
}
