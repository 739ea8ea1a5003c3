import { settings } from '../core/config/settings.ts';

/** Whether the account may report outfits: its e-mail is on the administrator list. */
export function isAdmin(
  email: string | null,
  adminEmails: readonly string[] = settings().adminEmails,
): boolean {
  if (email === null) return false;
  const wanted = email.trim().toLowerCase();
  return adminEmails.includes(wanted);
}
