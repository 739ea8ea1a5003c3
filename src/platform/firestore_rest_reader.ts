import type { HostAndPort } from '../core/config/settings.ts';
import { errorText } from '../core/error_text.ts';
import {
  DocumentStoreError,
  noAnswerWithin,
  storeAnswerLimitMs,
  type DocumentReader,
  type StoredData,
} from './document_store.ts';
import { StoreTimestamp } from './store_timestamp.ts';

// A value as the store's REST interface writes it: one key naming its kind.
type RestValue = Readonly<Record<string, unknown>>;

interface RestDocument {
  readonly fields?: Readonly<Record<string, RestValue>>;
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
    `A value of kind ${Object.keys(value).join(', ')} cannot be read before sign-in`,
  );
}

function fieldsOf(fields: RestDocument['fields'] = {}): StoredData {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, valueOf(value)]));
}

async function failureOf(response: Response): Promise<DocumentStoreError> {
  const { error } = (await response.json().catch(() => ({}))) as RestFailure;
  // "PERMISSION_DENIED" is the SDK's "permission-denied".
  const code = error?.status?.toLowerCase().replaceAll('_', '-') ?? 'unknown';
  return new DocumentStoreError(code, error?.message ?? `The store answered ${response.status}`);
}

/**
 * Reads single documents through the store's REST interface, as nobody signed in: a reader of a
 * few hundred bytes where the SDK is much of the app's code, for the reads made before sign-in.
 * Fails as the SDK's store does: "unavailable" unreached, "deadline-exceeded" past the limit.
 */
export function firestoreRestReader(
  projectId: string,
  emulator: HostAndPort | null,
  answerLimitMs = storeAnswerLimitMs,
): DocumentReader {
  const origin = emulator
    ? `http://${emulator.host}:${emulator.port}`
    : 'https://firestore.googleapis.com';
  const documents = `${origin}/v1/projects/${encodeURIComponent(projectId)}/databases/(default)/documents`;
  return async (path) => {
    const aborter = new AbortController();
    const timer = setTimeout(() => aborter.abort(), answerLimitMs);
    try {
      const response = await fetch(
        `${documents}/${path.collection}/${encodeURIComponent(path.id)}`,
        { signal: aborter.signal },
      );
      if (response.status === 404) return { id: path.id, data: null };
      if (!response.ok) throw await failureOf(response);
      return { id: path.id, data: fieldsOf(((await response.json()) as RestDocument).fields) };
    } catch (error) {
      if (error instanceof DocumentStoreError) throw error;
      if (aborter.signal.aborted) throw noAnswerWithin(answerLimitMs);
      throw new DocumentStoreError('unavailable', errorText(error));
    } finally {
      clearTimeout(timer);
    }
  };
}
