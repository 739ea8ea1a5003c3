import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** The keys the suggestion stand-in accepts. */
export interface SuggestionKeys {
  readonly accessKey: string;
  readonly secretKey: string;
}

/** Keys of the operator's forms, new for each run: only the relay of that run is given them. */
export function newSuggestionKeys(): SuggestionKeys {
  const hex = randomBytes(13).toString('hex');
  const groups = [8, 4, 4, 4, 6].reduce<string[]>((parts, length) => {
    const start = parts.join('').length;
    return [...parts, hex.slice(start, start + length)];
  }, []);
  return {
    accessKey: groups.join('-'),
    secretKey: Array.from({ length: 11 }, () => randomInt(10)).join(''),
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
