import { beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { relayTestAdmin } from './emulator_context.ts';
import { createVerifiedAccount, emulatorUrl } from './emulator_rest.ts';

const { auth, projectId, relayUrl, suggestion } = inject('emulators');
const authUrl = emulatorUrl(auth);
const password = 'relay-test-password';

async function idTokenOf(email: string): Promise<string> {
  // The sign-in below needs an account with this same password, so the creation is awaited first.
  await createVerifiedAccount(authUrl, projectId, { email, password });
  const response = await fetch(
    `${authUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=test-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  return ((await response.json()) as { idToken: string }).idToken;
}

const commentPath = '/repos/velquin/outfit-reports/issues/1/comments';

/**
 * Null leaves the Authorization header out altogether, which is a different case from sending an
 * empty or malformed one.
 */
function postComment(authorization: string | null): Promise<Response> {
  return fetch(`${relayUrl}${commentPath}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(authorization === null ? {} : { Authorization: authorization }),
    },
    body: JSON.stringify({ body: 'a comment' }),
  });
}

let tokens: { admin: string; user: string };
beforeAll(async () => {
  // The relay's settings list relayTestAdmin as administrator. The other address is not on that
  // list, so its token is just as valid but earns a 403.
  tokens = {
    admin: await idTokenOf(relayTestAdmin),
    user: await idTokenOf(`relay-user-${crypto.randomUUID().slice(0, 8)}@velquin.test`),
  };
});

describe('the relay at the Functions emulator', () => {
  // The table is built while tests are collected, before beforeAll has filled `tokens`. Each row
  // therefore holds a function that builds its header when the test runs; reading `tokens.admin`
  // directly here would throw.
  it.each([
    ['without an ID token', () => null, 401],
    ['with a token that is no ID token', () => 'Bearer not-a-token', 401],
    ['with a malformed Authorization header', () => `token ${tokens.admin}`, 401],
    ["with a user's valid token who is no administrator", () => `Bearer ${tokens.user}`, 403],
  ])('refuses a call %s', async (_case, authorization, status) => {
    const response = await postComment(authorization());
    expect(response.status).toBe(status);
  });

  it("takes an administrator's call to the tracker, and refuses other API calls", async () => {
    // This run's tracker is unreachable, so a call the relay lets through ends with 502.
    expect((await postComment(`Bearer ${tokens.admin}`)).status).toBe(502);
    // The caller is checked before the path, so it takes an administrator's token to get as far as
    // this 404. A 502 here would mean the call had been forwarded.
    const other = await fetch(`${relayUrl}/user/repos`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${tokens.admin}` },
      body: '{}',
    });
    expect(other.status).toBe(404);
  });
});

describe('the suggestion relay at the Functions emulator', () => {
  // The body as the app sends it: both keys empty, for the relay to fill.
  const request = JSON.stringify({
    num_outfits: 1,
    occasion: 'casual',
    access_key: '',
    secret_key: '',
    top_size: '8',
    bottom_size: '10',
    skin_color: 'light',
    bodyshape: 'pear',
    face_image: '',
  }).replace(/":/g, '": ');
  const suggest = (base: string, authorization: string | null) =>
    fetch(`${base}/api/get-outfit-with-face`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(authorization === null ? {} : { Authorization: authorization }),
      },
      body: request,
    });

  it.each([
    ['without an ID token', null],
    ['with a token that is no ID token', 'Bearer not-a-token'],
    ['with a malformed Authorization header', 'Bearer'],
  ])('refuses a call %s', async (_case, authorization) => {
    expect((await suggest(suggestion.relayUrl, authorization)).status).toBe(401);
  });

  it("forwards a user's call with the keys, which the stand-in demands, and never answers them", async () => {
    // Straight to the stand-in, the same call lacks the keys and is refused.
    expect((await suggest(suggestion.serviceUrl, null)).status).toBe(403);
    const answer = await suggest(suggestion.relayUrl, `Bearer ${tokens.user}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('Content-Type')).toMatch(/^multipart\/form-data; boundary=/);
    // The multipart answer stays in bytes, so it can be searched without decoding its parts.
    const body = Buffer.from(await answer.arrayBuffer());
    expect(body.includes('"outfitId"')).toBe(true);
    expect(body.includes(suggestion.keys.accessKey)).toBe(false);
    expect(body.includes(suggestion.keys.secretKey)).toBe(false);
  });
});
