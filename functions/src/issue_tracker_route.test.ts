/*
 * Runs `forwardCall` with the issue tracker's route against a loopback server that plays the
 * tracker, and checks which calls arrive there and which are refused with what status. `comment`
 * builds a call, `relay` sends it, and whatever gets through is recorded in `received`, which
 * tests empty before they compare it. The tracker's port is known only once it listens, so the
 * settings are filled in beforeAll and a route is built from them for each call.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { forwardCall, type RelayCall, type VerifiedCaller } from './forwarding.ts';
import { issueTrackerRoute, type IssueTrackerRelaySettings } from './issue_tracker_route.ts';

// The tracker: a real HTTP server on loopback that records what reaches it.
const received: {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}[] = [];
const tracker = createServer((request, response) => {
  const chunks: Buffer[] = [];
  request.on('data', (chunk: Buffer) => chunks.push(chunk));
  // The request is recorded once its whole body is in, and before the answer goes out. By the time
  // `relay` resolves, the entry is therefore complete.
  request.on('end', () => {
    received.push({
      method: request.method ?? '',
      url: request.url ?? '',
      headers: request.headers,
      body: Buffer.concat(chunks).toString(),
    });
    // The relay's own refusals never use 201, so this status and body show that an answer came
    // from the tracker.
    response.writeHead(201, { 'Content-Type': 'application/json' }).end('{"id":7}');
  });
});
let settings: IssueTrackerRelaySettings;

beforeAll(async () => {
  await new Promise<void>((resolve) => tracker.listen(0, '127.0.0.1', resolve));
  const { port } = tracker.address() as AddressInfo;
  settings = {
    apiBaseUrl: `http://127.0.0.1:${port}`,
    repository: 'velquin/reports',
    issueNumber: '4',
    adminEmails: ['admin@velquin.test'],
    token: 'tracker-token',
  };
});
afterAll(() => new Promise<void>((resolve) => tracker.close(() => resolve())));

// The verifier seam stands in for signature checks, which the Functions emulator does not make.
const tokens: Record<string, VerifiedCaller> = {
  admin: { email: 'Admin@velquin.test', emailVerified: true },
  unverifiedAdmin: { email: 'admin@velquin.test', emailVerified: false },
  user: { email: 'user@velquin.test', emailVerified: true },
};
/**
 * A token here is just a key of the table: "Bearer admin" yields the first caller, while "Bearer
 * forged" finds none and rejects, which `forwardCall` turns into a 401.
 */
const verifyIdToken = (token: string) => {
  const caller = tokens[token];
  return caller ? Promise.resolve(caller) : Promise.reject(new Error('invalid signature'));
};

/**
 * The defaults make a call the relay forwards, so a refused case changes only what it is about.
 * The changes are spread last, and an explicit undefined counts too: that is how the header is
 * left out.
 */
const comment = (changes: Partial<RelayCall> = {}): RelayCall => ({
  method: 'POST',
  path: '/repos/velquin/reports/issues/4/comments',
  authorization: 'Bearer admin',
  accept: 'application/vnd.github.v3+json',
  body: new TextEncoder().encode('{"body":"**Report ID:** 1"}'),
  ...changes,
});

/**
 * The changed settings hold for this one call; the shared ones stay as they are.
 */
const relay = (call: RelayCall, changed: Partial<IssueTrackerRelaySettings> = {}) =>
  forwardCall(call, issueTrackerRoute({ ...settings, ...changed }), { verifyIdToken, fetch });

describe('the report relay', () => {
  // The administrator's address is capitalised differently in the token table and in
  // `adminEmails`, so a forwarded call also shows that case does not matter.
  it('forwards an administrator call unchanged in path and body, with the tracker token', async () => {
    received.length = 0;
    const upload = comment({
      method: 'PUT',
      path: '/repos/velquin/reports/contents/outfit-report-assets/1734750000000/report.json',
      body: new TextEncoder().encode(
        '{"message":"Add report JSON","content":"e30=","branch":"main"}',
      ),
    });
    const answer = await relay(upload);
    expect(answer.status).toBe(201);
    expect(new TextDecoder().decode(answer.body as Uint8Array)).toBe('{"id":7}');
    // Comparing the whole list also proves that the tracker was called exactly once.
    expect(received).toEqual([
      expect.objectContaining({
        method: 'PUT',
        url: upload.path,
        body: '{"message":"Add report JSON","content":"e30=","branch":"main"}',
      }),
    ]);
    // The caller's own "Bearer admin" must not travel on; the tracker's token takes its place,
    // while the Accept header is passed along.
    expect(received[0]?.headers.authorization).toBe('token tracker-token');
    expect(received[0]?.headers.accept).toBe('application/vnd.github.v3+json');
  });

  // The cases follow the order of the checks in `forwardCall`: the token, the caller, then the
  // call. The 404 cases keep the administrator's token, since without it they would end at 401 or
  // 403. In the climbing path, the two ".." steps undo "1" and "outfit-report-assets", which would
  // leave README.json directly under contents.
  it.each([
    ['no Authorization header', comment({ authorization: undefined }), 401],
    ['a header that is not a bearer token', comment({ authorization: 'token admin' }), 401],
    ['a token whose signature fails', comment({ authorization: 'Bearer forged' }), 401],
    ['a user who is not an administrator', comment({ authorization: 'Bearer user' }), 403],
    [
      "an administrator's address not yet verified",
      comment({ authorization: 'Bearer unverifiedAdmin' }),
      403,
    ],
    ['another issue', comment({ path: '/repos/velquin/reports/issues/5/comments' }), 404],
    ['another repository', comment({ path: '/repos/someone/else/issues/4/comments' }), 404],
    ['another API call', comment({ method: 'DELETE', path: '/repos/velquin/reports' }), 404],
    [
      'a file outside the report folders',
      comment({ method: 'PUT', path: '/repos/velquin/reports/contents/.github/workflows/x.yml' }),
      404,
    ],
    [
      'a path that climbs out of a report folder',
      comment({
        method: 'PUT',
        path: '/repos/velquin/reports/contents/outfit-report-assets/1/../../README.json',
      }),
      404,
    ],
  ])('refuses %s without calling the tracker', async (_case, call, status) => {
    received.length = 0;
    expect((await relay(call)).status).toBe(status);
    // The status alone would not show this: an empty list proves that the refusal came before any
    // request went out.
    expect(received).toEqual([]);
  });

  it('refuses everything while its token is not set, instead of calling without one', async () => {
    received.length = 0;
    // Missing settings are checked before the token, so even an administrator's valid call gets
    // the 503.
    expect((await relay(comment(), { token: '' })).status).toBe(503);
    expect(received).toEqual([]);
  });

  it('answers 502 when the tracker cannot be reached', async () => {
    // The fetch to this address rejects, and `forwardCall` catches that and answers 502 instead of
    // rejecting itself.
    const answer = await relay(comment(), { apiBaseUrl: 'http://127.0.0.1:1' });
    expect(answer.status).toBe(502);
  });
});
