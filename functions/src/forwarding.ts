/**
 * The relays' shared core: a call arrives with the user's Firebase ID token; the core checks the
 * token, lets the route decide whether this caller and this call may pass, has the route add the
 * secrets that never leave the server, forwards the call to the route's service and hands back
 * the answer, unless the answer would carry one of those secrets.
 */

/** Who an ID token belongs to, once its signature and expiry have been checked. */
export interface VerifiedCaller {
  readonly email: string | null;
  readonly emailVerified: boolean;
}

/** Rejects when the token is not a valid ID token of this project. */
export type VerifyIdToken = (idToken: string) => Promise<VerifiedCaller>;

export interface RelayCall {
  readonly method: string;
  /** The path below the relay's own address, forwarded below the service's base address. */
  readonly path: string;
  readonly authorization: string | undefined;
  readonly accept: string | undefined;
  readonly body: Uint8Array<ArrayBuffer>;
}

export interface RelayAnswer {
  readonly status: number;
  readonly contentType: string;
  readonly body: Uint8Array<ArrayBuffer> | string;
}

/** What one relayed service allows and adds; everything else is the core's. */
export interface RelayRoute {
  /** Names the service in refusals and logs: "the issue tracker". */
  readonly service: string;
  /** The settings the route lacks; while any is missing, every call is refused. */
  readonly missingSettings: readonly string[];
  /** The service's base address, without a trailing slash. */
  readonly baseUrl: string;
  readonly maxBodyBytes: number;
  readonly maxAnswerBytes: number;
  readonly timeoutMs: number;
  /** Null when the caller may use the service, else why not (answered 403). */
  refuseCaller(caller: VerifiedCaller): string | null;
  /** Whether the service call is one the route forwards at all. */
  accepts(method: string, path: string): boolean;
  /** The body as forwarded, the server's secrets added; null when it is not one to forward. */
  outgoingBody(body: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> | null;
  /** The headers sent to the service. */
  headers(call: RelayCall): Record<string, string>;
  /** Values that must never reach the caller: an answer holding one is withheld. */
  readonly secrets: readonly string[];
}

export interface ForwardingDependencies {
  readonly verifyIdToken: VerifyIdToken;
  readonly fetch: typeof fetch;
}

export const refusal = (status: number, message: string): RelayAnswer => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify({ message }),
});

async function callerOf(
  authorization: string | undefined,
  verify: VerifyIdToken,
): Promise<VerifiedCaller | null> {
  const match = /^Bearer ([^\s]+)$/.exec(authorization ?? '');
  if (!match?.[1]) return null;
  try {
    return await verify(match[1]);
  } catch {
    return null;
  }
}

/** The answer's bytes, or null once more than `maxBytes` have arrived (the rest is not read). */
async function cappedBody(
  answer: Response,
  maxBytes: number,
): Promise<Uint8Array<ArrayBuffer> | null> {
  if (!answer.body) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let length = 0;
  const reader = answer.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

const holdsAny = (bytes: Uint8Array, secrets: readonly string[]) =>
  secrets.some((secret) => secret !== '' && Buffer.from(bytes).includes(secret));

export async function forwardCall(
  call: RelayCall,
  route: RelayRoute,
  dependencies: ForwardingDependencies,
): Promise<RelayAnswer> {
  // A relay without its settings refuses everything rather than calling out half set up.
  if (route.missingSettings.length > 0) {
    console.error(
      `The relay to ${route.service} is not set up: ${route.missingSettings.join(', ')} missing`,
    );
    return refusal(503, `The relay to ${route.service} is not set up`);
  }
  const caller = await callerOf(call.authorization, dependencies.verifyIdToken);
  if (!caller) return refusal(401, 'A valid ID token is needed');
  const refused = route.refuseCaller(caller);
  if (refused !== null) return refusal(403, refused);
  if (!route.accepts(call.method, call.path))
    return refusal(404, `The relay does not forward this call to ${route.service}`);
  if (call.body.byteLength > route.maxBodyBytes) return refusal(413, 'The call is too large');
  const body = route.outgoingBody(call.body);
  if (body === null) return refusal(400, `The call is not one ${route.service} is sent`);

  try {
    const answer = await dependencies.fetch(`${route.baseUrl}${call.path}`, {
      method: call.method,
      headers: route.headers(call),
      body,
      signal: AbortSignal.timeout(route.timeoutMs),
    });
    const answerBody = await cappedBody(answer, route.maxAnswerBytes);
    if (answerBody === null) return refusal(502, `The answer of ${route.service} was too large`);
    if (holdsAny(answerBody, route.secrets)) {
      console.error(`The answer of ${route.service} held a secret of the relay; it was withheld`);
      return refusal(502, `The answer of ${route.service} was withheld`);
    }
    return {
      status: answer.status,
      contentType: answer.headers.get('Content-Type') ?? 'application/octet-stream',
      body: answerBody,
    };
  } catch (error) {
    console.error(
      `No answer from ${route.service}: ${error instanceof Error ? error.message : String(error)}`,
    );
    return refusal(502, `No answer from ${route.service}`);
  }
}

/** An https address, or plain http to this machine (the emulators' stand-ins). */
export function isServiceAddress(text: string): boolean {
  try {
    const { protocol, hostname } = new URL(text);
    return (
      protocol === 'https:' ||
      (protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(hostname))
    );
  } catch {
    return false;
  }
}
