/*
 * Calls one running sandbox over HTTP, started on a free port before the tests and closed after
 * them, to check which page origins its CORS answer admits and what an unknown path gets.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox } from './testing/sandbox.ts';

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

describe('the sandbox server', () => {
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:5173', true],
    ['http://[::1]:4173', true],
    ['capacitor://localhost', true],
    ['https://example.com', false],
    ['http://127.0.0.1.example.com', false],
    ['null', false],
  ])('lets a page from %s call the stand-ins: %s', async (origin, allowed) => {
    for (const path of ['/bodymeasurement', '/prod']) {
      const preflight = await fetch(`${sandbox.url}${path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      // A refused origin must get no allow header at all, which get() reports as null; the origin
      // text 'null' is refused too, so echoing it would fail here.
      expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    }
  });

  it('answers a path it does not serve with 404', async () => {
    expect((await sandbox.post('/api/unknown', {})).status).toBe(404);
  });
});
