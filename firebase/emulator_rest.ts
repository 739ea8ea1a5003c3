import { ServerTimestamp } from '../src/platform/document_store.ts';

// The emulators' administrative REST calls. "Bearer owner" is the emulators' own stand-in for
// an administrator: it passes the security rules, and only an emulator accepts it.
const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

export interface Address {
  readonly host: string;
  readonly port: number;
}

export function emulatorUrl({ host, port }: Address): string {
  return `http://${host}:${port}`;
}

async function call(method: string, url: string, body?: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method,
    headers: owner,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${url} answered ${response.status}: ${text}`);
  return text === '' ? undefined : JSON.parse(text);
}

/** Makes the Auth emulator answer like production: one code for a wrong password and an unknown user. */
export async function enableEmailPrivacy(authUrl: string, projectId: string): Promise<void> {
  await call('PATCH', `${authUrl}/emulator/v1/projects/${projectId}/config`, {
    emailPrivacyConfig: { enableImprovedEmailPrivacy: true },
  });
}

/** Creates an account whose e-mail address is already verified; answers its user id. */
export async function createVerifiedAccount(
  authUrl: string,
  projectId: string,
  account: { readonly email: string; readonly password: string },
): Promise<string> {
  const created = (await call(
    'POST',
    `${authUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`,
    { ...account, emailVerified: true },
  )) as { localId: string };
  return created.localId;
}

/** Marks an account's e-mail address verified, as following the verification link does. */
export async function markEmailVerified(
  authUrl: string,
  projectId: string,
  uid: string,
): Promise<void> {
  await call(
    'POST',
    `${authUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:update`,
    { localId: uid, emailVerified: true },
  );
}

export interface OobCode {
  readonly email: string;
  readonly requestType: string;
  readonly oobCode: string;
  readonly oobLink: string;
}

/** The verification and password-reset links the Auth emulator has "sent". */
export async function sentOobCodes(
  authUrl: string,
  projectId: string,
): Promise<readonly OobCode[]> {
  const answer = (await call('GET', `${authUrl}/emulator/v1/projects/${projectId}/oobCodes`)) as {
    oobCodes: OobCode[];
  };
  return answer.oobCodes;
}

/** Removes every document of the project's default database. */
export async function clearDocuments(firestoreUrl: string, projectId: string): Promise<void> {
  const url = `${firestoreUrl}/emulator/v1/projects/${projectId}/databases/(default)/documents`;
  // The emulator sometimes answers its first reset with 499; a second call goes through.
  for (let attempt = 1; ; attempt++) {
    try {
      await call('DELETE', url);
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/** A value in the Firestore REST form. */
type RestValue =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number }
  | { stringValue: string }
  | { timestampValue: string }
  | { arrayValue: { values: RestValue[] } }
  | { mapValue: { fields: Record<string, RestValue> } };

/** A moment that knows its date-time, like the app's own store time stamps. */
interface DatedValue {
  toDate(): Date;
}

/**
 * Plain values, with date-times as `Date` or time stamps, for writing seed documents; the store's
 * own time of the write is the moment the seed is written.
 */
export type SeedValue =
  | null
  | boolean
  | number
  | string
  | Date
  | DatedValue
  | ServerTimestamp
  | readonly SeedValue[]
  | SeedFields;
export interface SeedFields {
  readonly [key: string]: SeedValue;
}

function restValue(value: SeedValue): RestValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (value instanceof ServerTimestamp) return { timestampValue: new Date().toISOString() };
  if ('toDate' in value && typeof value.toDate === 'function')
    return { timestampValue: (value as DatedValue).toDate().toISOString() };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  return { mapValue: { fields: restFields(value as SeedFields) } };
}

function restFields(fields: SeedFields): Record<string, RestValue> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, restValue(value)]));
}

/** Writes whole documents in one commit, past the security rules. */
export async function writeDocuments(
  firestoreUrl: string,
  projectId: string,
  documents: readonly { readonly path: string; readonly fields: SeedFields }[],
): Promise<void> {
  const database = `projects/${projectId}/databases/(default)`;
  await call('POST', `${firestoreUrl}/v1/${database}/documents:commit`, {
    writes: documents.map(({ path, fields }) => ({
      update: { name: `${database}/documents/${path}`, fields: restFields(fields) },
    })),
  });
}

/** The documents of one collection as the REST interface answers them, read past the rules. */
export async function listDocuments(
  firestoreUrl: string,
  projectId: string,
  collection: string,
): Promise<readonly { readonly name: string; readonly fields: Record<string, unknown> }[]> {
  const database = `projects/${projectId}/databases/(default)`;
  const answer = (await call('GET', `${firestoreUrl}/v1/${database}/documents/${collection}`)) as
    { documents?: { name: string; fields: Record<string, unknown> }[] } | undefined;
  return answer?.documents ?? [];
}
