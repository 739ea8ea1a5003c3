/**
 * The suggestion relay's rules: a signed-in user's outfit request goes on to the suggestion
 * service with the operator's keys written into it. The app sends the request with both key
 * members empty, `"access_key": ""` and `"secret_key": ""`; nothing else of it changes.
 */
import { isServiceAddress, type RelayRoute } from './forwarding.ts';

export interface OutfitSuggestionRelaySettings {
  /** The service's base address, without a trailing slash. */
  readonly apiBaseUrl: string;
  readonly accessKey: string;
  readonly secretKey: string;
}

export const suggestionPath = '/api/get-outfit-with-face';
/** A face picture in Base64 of a few MB and the rest of the request. */
export const maxSuggestionBodyBytes = 16 * 1024 * 1024;

// The key formats the operator issues; checked, so a key can never change the body's structure.
const accessKeyPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{6}$/;
const secretKeyPattern = /^\d{11}$/;

function missingSettings(settings: OutfitSuggestionRelaySettings): string[] {
  const missing: string[] = [];
  if (!accessKeyPattern.test(settings.accessKey)) missing.push('the access key');
  if (!secretKeyPattern.test(settings.secretKey)) missing.push('the secret key');
  if (!isServiceAddress(settings.apiBaseUrl)) missing.push('the service address');
  return missing;
}

const emptyMember = (key: string) => `"${key}": ""`;

function occurrences(text: string, part: string): number {
  return text.split(part).length - 1;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The request with the keys written in, or null when it is no JSON object whose two key members
 * are empty. Inside a JSON text a quote in a string is escaped, so `"access_key": ""` can only be
 * the member itself; it must appear once, so exactly that member is filled.
 */
export function withKeys(
  body: Uint8Array<ArrayBuffer>,
  settings: OutfitSuggestionRelaySettings,
): Uint8Array<ArrayBuffer> | null {
  let text: string;
  let parsed: unknown;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(body);
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainObject(parsed) || parsed.access_key !== '' || parsed.secret_key !== '') return null;
  const members = [
    [emptyMember('access_key'), settings.accessKey],
    [emptyMember('secret_key'), settings.secretKey],
  ] as const;
  if (members.some(([member]) => occurrences(text, member) !== 1)) return null;
  for (const [member, key] of members)
    text = text.replace(member, () => `${member.slice(0, -2)}${JSON.stringify(key)}`);
  // The filled members must be the object's own: the text found could stand inside a nested
  // object while the object's members are spelled otherwise (other spacing, escapes).
  const filled = JSON.parse(text) as Record<string, unknown>;
  if (filled.access_key !== settings.accessKey || filled.secret_key !== settings.secretKey)
    return null;
  return new TextEncoder().encode(text);
}

export function outfitSuggestionRoute(settings: OutfitSuggestionRelaySettings): RelayRoute {
  return {
    service: 'the outfit-suggestion service',
    missingSettings: missingSettings(settings),
    baseUrl: settings.apiBaseUrl,
    maxBodyBytes: maxSuggestionBodyBytes,
    // The app's own limit on the answer: one outfit with its rendered pictures.
    maxAnswerBytes: 32 * 1024 * 1024,
    // The app gives up after 60 s; the relay does not wait longer for it.
    timeoutMs: 60_000,
    // Outfits are for users who have verified their address, as the app's set-up asks; anyone
    // may create an account, under any address, and call the relay with it.
    refuseCaller: ({ emailVerified }) =>
      emailVerified ? null : 'Only verified accounts are shown outfits',
    accepts: (method, path) => method === 'POST' && path === suggestionPath,
    outgoingBody: (body) => withKeys(body, settings),
    headers: () => ({ 'Content-Type': 'application/json' }),
    secrets: [settings.accessKey, settings.secretKey],
  };
}
