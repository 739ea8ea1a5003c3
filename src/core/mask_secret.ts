/** A key or token as it may be printed: only its last four characters show. */
export function maskSecret(secret: string): string {
  return secret.length <= 8 ? '*'.repeat(secret.length) : `${'*'.repeat(8)}${secret.slice(-4)}`;
}
