import { timingSafeEqual } from 'node:crypto';

/** The keys the suggestion stand-in accepts. */
export interface SuggestionKeys {
  readonly accessKey: string;
  readonly secretKey: string;
}

/** From the same settings the app is built with; the defaults are the local ones in .env. */
export function suggestionKeysFromEnv(env: NodeJS.ProcessEnv = process.env): SuggestionKeys {
  return {
    accessKey: env.VITE_OUTFIT_SUGGESTION_ACCESS_KEY ?? '5a1d0c3e-7b2f-4e6a-9c8d-0f1e2d',
    secretKey: env.VITE_OUTFIT_SUGGESTION_SECRET_KEY ?? '48213907655',
  };
}

/** Compares in a time that does not tell how much of the text matched. */
export function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function keysMatch(given: SuggestionKeys, expected: SuggestionKeys): boolean {
  // Both are compared, so the time taken does not tell which one was wrong.
  const access = sameText(given.accessKey, expected.accessKey);
  const secret = sameText(given.secretKey, expected.secretKey);
  return access && secret;
}
