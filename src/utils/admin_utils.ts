/** Whether the e-mail address is one of the administrators' (exact comparison). */
export function isAdmin(email: string | null, adminEmails: readonly string[]): boolean {
  return email !== null && adminEmails.includes(email);
}
