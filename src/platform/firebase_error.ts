/**
 * The code of a failure reported by a Firebase service ("auth/invalid-email", "not-found", ...),
 * or null for any other failure. Checked by shape: the SDK's builds for different module
 * systems each have their own error classes, so `instanceof` misses some of them.
 */
export function firebaseErrorCode(error: unknown): string | null {
  if (!(error instanceof Error) || error.name !== 'FirebaseError') return null;
  const code: unknown = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}
