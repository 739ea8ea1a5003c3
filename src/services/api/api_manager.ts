import type { CallLimit } from './call_limits.ts';
import { limitedFetch } from './limited_fetch.ts';
import { decodeBodyText } from './response_text.ts';

/** The HTTP operations that carry a body. */
export enum ApiCallType {
  POST = 'POST',
  PUT = 'PUT',
  PATCH = 'PATCH',
}

export type HeaderMap = Record<string, unknown>;

const jsonBlanks = new Set([0x20, 0x09, 0x0a, 0x0d]);
// The first character a JSON text can begin with; anything else (a multipart body) is not parsed.
const jsonStart = /^[{["tfn\d-]$/;

function mayBeJson(bytes: Uint8Array): boolean {
  const first = bytes.find((byte) => !jsonBlanks.has(byte));
  return first !== undefined && jsonStart.test(String.fromCharCode(first));
}

function parseJson(bytes: Uint8Array, contentType: string | null): unknown {
  if (!mayBeJson(bytes)) return null;
  // JSON is UTF-8 unless the answer names another charset.
  const text = /charset=/i.test(contentType ?? '')
    ? decodeBodyText(bytes, contentType)
    : new TextDecoder().decode(bytes);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The result of one call. The body is read once, when the record is built. */
export class ApiCallResponse {
  #bodyText: string | undefined;

  private constructor(
    /** The body parsed as JSON; null when it cannot be read or is not JSON. */
    readonly decodedBody: unknown,
    /** Header names in lower case. */
    readonly headers: Readonly<Record<string, string>>,
    readonly statusCode: number,
    /** Its body has been read: take it from `bodyBytes` or `bodyText`. */
    readonly httpResponse: Response,
    /** Empty when the body could not be read. */
    readonly bodyBytes: Uint8Array,
  ) {}

  /** Never fails: a body that cannot be read counts as empty. */
  static async fromHttpResponse(response: Response): Promise<ApiCallResponse> {
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    let bytes: Uint8Array | null = null;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch {
      // The body is lost (the connection broke mid-way): decodedBody stays null.
    }
    const contentType = headers['content-type'] ?? null;
    return new ApiCallResponse(
      bytes ? parseJson(bytes, contentType) : null,
      headers,
      response.status,
      response,
      bytes ?? new Uint8Array(0),
    );
  }

  /**
   * The body in the charset the content type names; without one, one character per byte, each
   * character's code equal to the byte, so binary parts can be taken back byte for byte.
   */
  get bodyText(): string {
    this.#bodyText ??= decodeBodyText(this.bodyBytes, this.headers['content-type'] ?? null);
    return this.#bodyText;
  }
}

/** The one way the app's JSON web calls are sent; it holds no state. */
export class ApiManager {
  static #instance: ApiManager | undefined;

  private constructor() {}

  static get instance(): ApiManager {
    ApiManager.#instance ??= new ApiManager();
    return ApiManager.#instance;
  }

  /** POSTs `body`; an address without a scheme is taken as https. */
  makeApiCall(
    address: string,
    body: string,
    headers: HeaderMap,
    params: HeaderMap,
    limit: CallLimit,
  ): Promise<ApiCallResponse> {
    const fullAddress = address.startsWith('http') ? address : `https://${address}`;
    return this.requestWithBody(ApiCallType.POST, fullAddress, headers, params, body, limit);
  }

  /**
   * Transport failures, time-outs and answers over the limit are not caught: the promise fails
   * with the client's error or a `CallLimitError`.
   */
  async requestWithBody(
    type: ApiCallType,
    address: string,
    headers: HeaderMap,
    params: HeaderMap,
    body: string,
    limit: CallLimit,
  ): Promise<ApiCallResponse> {
    const preparedBody = this.createBody(headers, params, body);
    const response = await limitedFetch(
      new URL(address),
      { method: type, headers: this.toStringMap(headers), body: preparedBody },
      limit,
    );
    return ApiCallResponse.fromHttpResponse(response);
  }

  /**
   * Adds "Content-Type: application/json" to `headers` (in place) unless they name a content
   * type; the body is the JSON text the caller built, so `params` has no part in it.
   */
  createBody(headers: HeaderMap, _params: HeaderMap, body: string): string {
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type'))
      headers['Content-Type'] = 'application/json';
    return body;
  }

  toStringMap(map: HeaderMap): Record<string, string> {
    return Object.fromEntries(Object.entries(map).map(([key, value]) => [key, String(value)]));
  }
}
