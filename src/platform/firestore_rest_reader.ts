import type { HostAndPort } from '../core/config/settings.ts';
import { errorText } from '../core/error_text.ts';
import {
  DocumentStoreError,
  noAnswerWithin,
  storeAnswerLimitMs,
  type DocumentReads,
  type DocumentSnapshot,
  type DocumentValue,
  type StoredData,
} from './document_store.ts';
import { StoreTimestamp } from './store_timestamp.ts';

// A value as the store's REST interface writes it: one key naming its kind.
type RestValue = Readonly<Record<string, unknown>>;

interface RestDocument {
  /** "projects/…/documents/occasions/casual" */
  readonly name?: string;
  readonly fields?: Readonly<Record<string, RestValue>>;
}

/** One entry of a query's answer; one without a document only carries the time of the read. */
interface RestQueryEntry {
  readonly document?: RestDocument;
}

interface RestFailure {
  readonly error?: { readonly status?: string; readonly message?: string };
}

// "2024-05-01T13:45:12.123456789Z": the fraction, when there is one, holds up to nine digits.
const restTime = /^([^.]+?)(?:\.(\d{1,9}))?Z$/;

function timestampOf(text: string): StoreTimestamp {
  const [, whole, fraction = ''] = restTime.exec(text) ?? [];
  const millis = Date.parse(`${whole ?? ''}Z`);
  if (Number.isNaN(millis)) throw new DocumentStoreError('data-loss', `${text} is not a time`);
  return new StoreTimestamp(millis / 1000, Number(fraction.padEnd(9, '0')));
}

function valueOf(value: RestValue): unknown {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  // Both arrive as text where JSON has no number for them: integers past 2^53, NaN, Infinity.
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('stringValue' in value) return value.stringValue;
  if ('timestampValue' in value) return timestampOf(String(value.timestampValue));
  if ('arrayValue' in value) {
    const { values = [] } = value.arrayValue as { values?: RestValue[] };
    return values.map(valueOf);
  }
  if ('mapValue' in value) return fieldsOf((value.mapValue as RestDocument).fields);
  throw new DocumentStoreError(
    'unimplemented',
    `A value of kind ${Object.keys(value).join(', ')} cannot be read through REST`,
  );
}

function fieldsOf(fields: RestDocument['fields'] = {}): StoredData {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, valueOf(value)]));
}

/** A value to compare with, as the REST interface takes it: texts, numbers, truth values. */
function restValueOf(value: DocumentValue): RestValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  throw new DocumentStoreError('unimplemented', 'Only plain values are compared through REST');
}

// A field name outside letters, digits and underscores is quoted in backticks.
const plainFieldName = /^[A-Za-z_][A-Za-z_0-9]*$/;

function fieldPathOf(field: string): string {
  return plainFieldName.test(field) ? field : `\`${field.replace(/[\\`]/g, '\\$&')}\``;
}

function snapshotOf(document: RestDocument): DocumentSnapshot {
  const id = document.name?.split('/').at(-1) ?? '';
  return { id: decodeURIComponent(id), data: fieldsOf(document.fields) };
}

async function failureOf(response: Response): Promise<DocumentStoreError> {
  const { error } = (await response.json().catch(() => ({}))) as RestFailure;
  // "PERMISSION_DENIED" is the SDK's "permission-denied".
  const code = error?.status?.toLowerCase().replaceAll('_', '-') ?? 'unknown';
  return new DocumentStoreError(code, error?.message ?? `The store answered ${response.status}`);
}

/** The ID token of whoever is signed in, for the rules to see; null for nobody. */
export type ReaderCredentials = () => Promise<string | null>;

/**
 * Reads documents through the store's REST interface, as whoever `credentials` names: a reader of
 * a few hundred bytes where the SDK is much of the app's code, for the reads of the first screen.
 * Fails as the SDK's store does: "unavailable" unreached, "deadline-exceeded" past the limit,
 * "unimplemented" for a kind of value it cannot read.
 */
export function firestoreRestReader(
  projectId: string,
  emulator: HostAndPort | null,
  {
    credentials = () => Promise.resolve(null),
    answerLimitMs = storeAnswerLimitMs,
  }: { credentials?: ReaderCredentials; answerLimitMs?: number } = {},
): DocumentReads {
  const origin = emulator
    ? `http://${emulator.host}:${emulator.port}`
    : 'https://firestore.googleapis.com';
  const documents = `${origin}/v1/projects/${encodeURIComponent(projectId)}/databases/(default)/documents`;
  /** Answers the response of a request to `address`, with the caller's token when there is one. */
  const answered = async <T>(
    address: string,
    init: RequestInit,
    read: (response: Response) => Promise<T>,
  ): Promise<T> => {
    const aborter = new AbortController();
    const timer = setTimeout(() => aborter.abort(), answerLimitMs);
    try {
      const token = await credentials();
      const headers = new Headers(init.headers);
      if (token !== null) headers.set('Authorization', `Bearer ${token}`);
      return await read(await fetch(address, { ...init, headers, signal: aborter.signal }));
    } catch (error) {
      if (error instanceof DocumentStoreError) throw error;
      if (aborter.signal.aborted) throw noAnswerWithin(answerLimitMs);
      throw new DocumentStoreError('unavailable', errorText(error));
    } finally {
      clearTimeout(timer);
    }
  };
  return {
    get: (path) =>
      answered(
        `${documents}/${path.collection}/${encodeURIComponent(path.id)}`,
        {},
        async (response) => {
          if (response.status === 404) return { id: path.id, data: null };
          if (!response.ok) throw await failureOf(response);
          return { id: path.id, data: fieldsOf(((await response.json()) as RestDocument).fields) };
        },
      ),
    whereEqual: (collection, field, value) => {
      // Built before any request, so that a value it cannot send fails at once.
      const structuredQuery = {
        from: [{ collectionId: collection }],
        where: {
          fieldFilter: {
            field: { fieldPath: fieldPathOf(field) },
            op: 'EQUAL',
            value: restValueOf(value),
          },
        },
      };
      return answered(
        `${documents}:runQuery`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ structuredQuery }),
        },
        async (response) => {
          if (!response.ok) throw await failureOf(response);
          const entries = (await response.json()) as RestQueryEntry[];
          return entries.flatMap((entry) => (entry.document ? [snapshotOf(entry.document)] : []));
        },
      );
    },
  };
}
