/*
 * Runs the relay core with the suggestion route against a real HTTP server on loopback; only the
 * token check is replaced. A test builds a call, `relay` passes it through `forwardCall`, and the
 * server records the body that arrives and answers through `answerWith`. `settings` exists only
 * once the server listens, and the record and the answer are shared by the tests, so both are
 * reset before each one. Refusals are checked on both sides: the status the caller gets and the
 * absence of a recorded body.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { forwardCall, type RelayCall } from './forwarding.ts';
import {
  outfitSuggestionRoute,
  suggestionPath,
  type OutfitSuggestionRelaySettings,
} from './outfit_suggestion_route.ts';

/**
 * Both must have a form the route accepts, or `forwardCall` would answer 503 before any other
 * check.
 */
const keys = { accessKey: '0a1b2c3d-4e5f-6a7b-8c9d-0e1f2a', secretKey: '10293847560' };

// The service: a real HTTP server on loopback that records what reaches it and answers what the
// test sets (by default its received body, so a leak of the keys would be seen).
const received: string[] = [];
let answerWith: (body: string) => { type: string; body: string | Buffer } = () => ({
  type: 'text/plain',
  body: 'ok',
});
const service = createServer((request, response) => {
  const chunks: Buffer[] = [];
  request.on('data', (chunk: Buffer) => chunks.push(chunk));
  request.on('end', () => {
    // Joined as bytes before decoding, so a character split between two chunks stays whole.
    const body = Buffer.concat(chunks).toString();
    received.push(body);
    const answer = answerWith(body);
    response.writeHead(200, { 'Content-Type': answer.type }).end(answer.body);
  });
});
/**
 * Set in `beforeAll`, after the `it.each` tables are built, so those tables may hold calls and
 * overrides but no value read from here.
 */
let settings: OutfitSuggestionRelaySettings;

beforeAll(async () => {
  // Port 0 has the system pick a free port, which `address()` can tell only after listening has
  // begun.
  await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
  const { port } = service.address() as AddressInfo;
  settings = { apiBaseUrl: `http://127.0.0.1:${port}`, ...keys };
});
afterAll(() => new Promise<void>((resolve) => service.close(() => resolve())));
beforeEach(() => {
  // Emptied in place, because the server's callback pushes to this same array.
  received.length = 0;
  answerWith = () => ({ type: 'multipart/form-data; boundary=b', body: '--b--' });
});

// The verifier seam stands in for signature checks, which the Functions emulator does not make.
const verifyIdToken = (token: string) =>
  token === 'user' || token === 'unverified'
    ? Promise.resolve({ email: 'user@velquin.test', emailVerified: token === 'user' })
    : Promise.reject(new Error('invalid signature'));

/**
 * The uneven spacing and the indented closing brace are deliberate input: parsing and rewriting
 * the JSON would lose them, and the exact comparison in the first test would fail.
 */
const requestBody = [
  '{',
  '    "num_outfits": 1,',
  '    "occasion": "date night",',
  '    "access_key": "",',
  '    "secret_key": "",',
  '    "top_size":   "8",',
  '    "bottom_size": "10",',
  '    "skin_color": "light",',
  '    "bodyshape": "pear",',
  '    "exclude_outfit_ids": [42, 7],',
  '    "face_image": "RkFDRQ=="',
  '  }',
].join('\n');

/**
 * `changes` is spread last, so even an explicit `authorization: undefined` replaces the default
 * token.
 */
const suggestion = (body: string, changes: Partial<RelayCall> = {}): RelayCall => ({
  method: 'POST',
  path: suggestionPath,
  authorization: 'Bearer user',
  accept: undefined,
  body: new TextEncoder().encode(body),
  ...changes,
});

/**
 * The route is built anew for each call, so overridden settings go through its set-up checks
 * again.
 */
const relay = (call: RelayCall, changed: Partial<OutfitSuggestionRelaySettings> = {}) =>
  forwardCall(call, outfitSuggestionRoute({ ...settings, ...changed }), { verifyIdToken, fetch });

const text = (body: Uint8Array | string) =>
  typeof body === 'string' ? body : new TextDecoder().decode(body);

describe('the suggestion relay', () => {
  it("writes the keys into a signed-in user's request, changing nothing else, and passes the answer back", async () => {
    const answer = await relay(suggestion(requestBody));
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('multipart/form-data; boundary=b');
    expect(text(answer.body)).toBe('--b--');
    expect(received).toEqual([
      requestBody
        .replace('"access_key": ""', `"access_key": "${keys.accessKey}"`)
        .replace('"secret_key": ""', `"secret_key": "${keys.secretKey}"`),
    ]);
  });

  it('withholds an answer that repeats a key, so no key ever reaches the device', async () => {
    answerWith = (body) => ({ type: 'text/plain', body: `invalid request: ${body}` });
    const answer = await relay(suggestion(requestBody));
    // One recorded body shows that the 502 comes from checking the answer, not from a refusal
    // before the call.
    expect(received).toHaveLength(1);
    expect(answer.status).toBe(502);
    expect(text(answer.body)).not.toContain(keys.accessKey);
    expect(text(answer.body)).not.toContain(keys.secretKey);
  });

  it('refuses an answer larger than its limit', async () => {
    // That is 34,603,008 bytes; the route's `maxAnswerBytes` must stay below this for the case to
    // hold.
    answerWith = () => ({ type: 'image/png', body: Buffer.alloc(33 * 1024 * 1024) });
    expect((await relay(suggestion(requestBody))).status).toBe(502);
  });

  // The rows follow the order of checks in `forwardCall`: token 401, caller 403, method and path
  // 404, body 400. In the last row the top-level keys lack the space after the colon, so the
  // spelling `"access_key": ""` occurs only inside `extra`, where a filled-in key would be
  // misplaced.
  it.each([
    ['no ID token', suggestion(requestBody, { authorization: undefined }), 401],
    ['a token whose signature fails', suggestion(requestBody, { authorization: 'Bearer x' }), 401],
    [
      'the token of an address never verified',
      suggestion(requestBody, { authorization: 'Bearer unverified' }),
      403,
    ],
    ['another path', suggestion(requestBody, { path: '/api/admin' }), 404],
    ['another method', suggestion(requestBody, { method: 'PUT' }), 404],
    ['a body that is not JSON', suggestion('{"access_key": "", '), 400],
    ['a JSON list', suggestion('["access_key", "", "secret_key", ""]'), 400],
    [
      'a key of its own',
      suggestion(requestBody.replace('"access_key": ""', '"access_key": "x"')),
      400,
    ],
    ['no secret key member', suggestion('{"access_key": "", "occasion": "casual"}'), 400],
    [
      'a second key member',
      suggestion(requestBody.replace('"occasion"', '"nested": {"access_key": ""}, "occasion"')),
      400,
    ],
    [
      'its own key members spelled otherwise and the looked-for ones nested',
      suggestion(
        '{"access_key":"", "secret_key":"", "extra": {"access_key": "", "secret_key": ""}}',
      ),
      400,
    ],
  ])('refuses a request with %s without calling the service', async (_case, call, status) => {
    expect((await relay(call)).status).toBe(status);
    expect(received).toEqual([]);
  });

  // Put between the quotes of `"secret_key": ""`, the malformed key would give `"secret_key": "",
  // "x": ""`, adding a member to the request.
  it.each([
    ['its access key', { accessKey: '' }],
    ['a secret key of the wrong form', { secretKey: '", "x": "' }],
    ['a plain-http address elsewhere', { apiBaseUrl: 'http://outfits.example.com' }],
  ])(
    'refuses everything while %s is not set, instead of calling without it',
    async (_case, changed) => {
      // The call itself is a valid one, so the 503 can only come from the changed setting.
      expect((await relay(suggestion(requestBody), changed)).status).toBe(503);
      expect(received).toEqual([]);
    },
  );
});
