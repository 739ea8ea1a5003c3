/*
 * Puts the CORS wrapper before a small recording handler on a real loopback server, and checks
 * that preflights stop at the wrapper while the app's own call reaches the handler. The handler
 * notes the method of each request it sees in `calls`, which each test empties before it sends
 * anything.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withAppCors } from './app_cors.ts';

const appOrigin = 'https://app.velquin.test';
const calls: string[] = [];
const handler = withAppCors(
  () => [appOrigin],
  (request, response) => {
    calls.push(request.method ?? '');
    response.end('forwarded');
    return Promise.resolve();
  },
);
const relay = createServer((request, response) => void handler(request, response));
let url = '';
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address can be built only once the server
  // listens.
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${String((relay.address() as AddressInfo).port)}/api/call`;
});
afterAll(() => new Promise((resolve) => relay.close(resolve)));

const preflightFrom = (origin: string) =>
  fetch(url, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type',
    },
  });

describe("the relay's CORS answers", () => {
  // Both origins get the same 204 and cache time; only the allowed origin differs. For the other
  // site the header is absent, which `get` reports as null, and a browser would then block the
  // call.
  it.each([
    ['the app', appOrigin, appOrigin, '7200'],
    ['another site', 'https://elsewhere.example', null, '7200'],
  ])('answer a preflight from %s themselves', async (_case, origin, allowed, maxAge) => {
    calls.length = 0;
    const preflight = await preflightFrom(origin);
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('Access-Control-Allow-Origin')).toBe(allowed);
    expect(preflight.headers.get('Access-Control-Max-Age')).toBe(maxAge);
    expect(calls).toEqual([]);
  });

  it("let the app's call through to the handler, marked for the app", async () => {
    calls.length = 0;
    const answer = await fetch(url, { method: 'POST', headers: { Origin: appOrigin }, body: '{}' });
    expect(await answer.text()).toBe('forwarded');
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBe(appOrigin);
    // Node's fetch sends no preflight of its own, so the POST is the one entry.
    expect(calls).toEqual(['POST']);
  });
});
