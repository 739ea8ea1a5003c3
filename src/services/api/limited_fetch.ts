import { CallLimitError, type CallLimit } from './call_limits.ts';

async function cappedBody(response: Response, limit: CallLimit): Promise<Uint8Array<ArrayBuffer>> {
  const declared = Number(response.headers.get('content-length') ?? '0');
  if (declared > limit.maxBytes) throw tooLarge(limit);
  if (!response.body) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let length = 0;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > limit.maxBytes) {
      await reader.cancel();
      throw tooLarge(limit);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

function tooLarge(limit: CallLimit): CallLimitError {
  return new CallLimitError(`${limit.what} answered more than ${limit.maxBytes} bytes`);
}

/**
 * The slowest upload a call allows for: about a weak mobile signal's. The time to send the
 * request's own body comes on top of a call's limit, which is for the service: on a slow link a
 * large picture alone would otherwise use it up, and every new try would fail the same way.
 */
const slowestUploadBytesPerSecond = 4_000;

function bodyBytes(body: RequestInit['body']): number {
  if (typeof body === 'string') return new TextEncoder().encode(body).length;
  if (body instanceof Blob) return body.size;
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return body.byteLength;
  return 0;
}

/**
 * `fetch`, ended when the answer, body included, takes longer than the limit allows (and the
 * time to send the request's body) or is larger than it allows. The answer comes back whole,
 * read into memory, so its body can be read as usual.
 */
export async function limitedFetch(
  input: string | URL,
  init: RequestInit,
  limit: CallLimit,
): Promise<Response> {
  const controller = new AbortController();
  const limitMs =
    limit.timeoutMs + Math.round((bodyBytes(init.body) / slowestUploadBytesPerSecond) * 1000);
  const timer = setTimeout(() => {
    controller.abort(new CallLimitError(`${limit.what} gave no answer within ${limitMs / 1000} s`));
  }, limitMs);
  try {
    const response = await fetch(input, { ...init, signal: controller.signal });
    const body = await cappedBody(response, limit);
    // A status without a body (204, 304) cannot be given one again.
    return new Response(body.length > 0 ? body : null, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  } catch (error) {
    throw controller.signal.aborted ? (controller.signal.reason as Error) : error;
  } finally {
    clearTimeout(timer);
  }
}
