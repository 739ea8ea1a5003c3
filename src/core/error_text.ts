/** What a failure says, whatever was thrown. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Writes a failure the app gets past as one console line: the prefix, then the failure as it
 * was thrown, its kind included ("Error fetching occasions: FirebaseError: …").
 */
export function logFailure(prefix: string, error: unknown): void {
  console.log(`${prefix}${String(error)}`);
}
