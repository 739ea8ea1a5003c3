/*
 * Runs `limitedFetch` against a real HTTP server on loopback, so that time-outs and size limits
 * meet genuine sockets. The path of a request picks how the server behaves, and the tests compare
 * the outcome with one small shared limit.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CallLimitError, type CallLimit } from './call_limits.ts';
import { limitedFetch } from './limited_fetch.ts';

const limit: CallLimit = { what: 'The test service', timeoutMs: 300, maxBytes: 1000 };

/** Each path misbehaves in its own way, on a real server on loopback. */
const behaviours: Record<string, (response: ServerResponse) => void> = {
  '/ok': (response) => response.end('fine'),
  '/silent': () => undefined,
  '/stalls-mid-body': (response) => {
    // The headers arrive but the body never ends, so the time limit has to cover reading the body
    // as well.
    response.writeHead(200, { 'Content-Type': 'text/plain' });
    response.write('half of it');
  },
  '/huge': (response) => {
    // No length is declared, so the excess over 1000 bytes shows only while the body is being
    // read.
    response.writeHead(200, { 'Content-Type': 'application/octet-stream' });
    response.end(Buffer.alloc(5000, 1));
  },
  '/declares-huge': (response) => {
    // One byte is sent and then nothing more, so a size error instead of a time-out can only come
    // from the declared length.
    response.writeHead(200, { 'Content-Length': '99999' });
    response.write('x');
  },
  '/refuses': (response) => {
    response.writeHead(503);
    response.end('busy');
  },
};

let base = '';
const server = createServer((request, response) => {
  behaviours[request.url ?? '']?.(response);
});
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` waits for open connections, and some paths never finish their answer, so these are cut
  // first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('limitedFetch', () => {
  it('hands back an answer within the limits whole, status and body', async () => {
    const response = await limitedFetch(`${base}/ok`, {}, limit);
    expect(await response.text()).toBe('fine');
    const refused = await limitedFetch(`${base}/refuses`, {}, limit);
    expect([refused.status, await refused.text()]).toEqual([503, 'busy']);
  });

  it.each([
    ['/silent', 'The test service gave no answer within 0.3 s'],
    ['/stalls-mid-body', 'The test service gave no answer within 0.3 s'],
    ['/huge', 'The test service answered more than 1000 bytes'],
    ['/declares-huge', 'The test service answered more than 1000 bytes'],
  ])('ends %s with a plain error', async (path, message) => {
    const call = limitedFetch(`${base}${path}`, {}, limit);
    await expect(call).rejects.toThrow(CallLimitError);
    await expect(call).rejects.toThrow(message);
  });

  it("gives a request the time to send its own body on a slow link, on top of the service's", async () => {
    // The 1200-byte body is expected to add 300 ms to the limit's 300 ms, 4 bytes a millisecond,
    // hence 0.6 s.
    const call = limitedFetch(`${base}/silent`, { method: 'POST', body: 'x'.repeat(1200) }, limit);
    await expect(call).rejects.toThrow('The test service gave no answer within 0.6 s');
  });
});
