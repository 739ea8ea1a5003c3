/*
 * Sends calls through ApiManager and checks both halves of the trip: how an answer becomes
 * decodedBody and bodyText, and which headers and address a request goes out with. The first group
 * posts to a scripted server that has one fixed answer per path. The second runs its own server,
 * which records the request headers. Only the unreadable body skips the network and goes straight
 * to `fromHttpResponse`.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startScriptedServer, type ScriptedServer } from '../../testing/scripted_server.ts';
import { callLimits } from './call_limits.ts';
import { ApiCallResponse, ApiManager } from './api_manager.ts';

const everyByte = Uint8Array.from({ length: 256 }, (_, byte) => byte);
/**
 * The leading '-' can also begin a negative JSON number, so this body passes the first-character
 * check and gets its null from the failed JSON.parse. The image part holds all 256 byte values, so
 * a lossy decoding shows.
 */
const multipart = new Uint8Array([
  ...new TextEncoder().encode('--b\r\nContent-Type: image/png\r\n\r\n'),
  ...everyByte,
  ...new TextEncoder().encode('\r\n--b--\r\n'),
]);

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer({
    '/refusal': { status: 200, body: 'fail to find face' },
    '/json': { status: 201, contentType: 'application/json', body: '{"body":[1,"é"]}' },
    '/padded-json': {
      status: 200,
      contentType: 'application/json',
      body: `${' '.repeat(20)}\n[-1]`,
    },
    '/multipart': { status: 200, contentType: 'multipart/form-data; boundary=b', body: multipart },
    '/utf8': { status: 200, contentType: 'text/plain; charset=utf-8', body: 'café' },
  });
});
afterAll(() => server.close());

describe('ApiCallResponse.fromHttpResponse', () => {
  // Passes fresh header objects on each call, since makeApiCall adds a content type to the one it
  // is given.
  const post = (path: string) =>
    ApiManager.instance.makeApiCall(server.url(path), '{}', {}, {}, callLimits.suggestion);

  it('gives a bare refusal text no decoded body, and keeps it as text', async () => {
    const response = await post('/refusal');
    // The 'f' could begin `false`, so the text does go to JSON.parse, which fails and leaves null.
    expect(response.decodedBody).toBeNull();
    expect(response.statusCode).toBe(200);
    expect(response.bodyText).toBe('fail to find face');
  });

  it('decodes a JSON body as UTF-8 and keeps the status and lower-case headers', async () => {
    const response = await post('/json');
    // No charset is named, so parseJson reads UTF-8 here, while bodyText would give the two bytes
    // of é as two characters.
    expect(response.decodedBody).toEqual({ body: [1, 'é'] });
    expect(response.statusCode).toBe(201);
    expect(response.headers['content-type']).toBe('application/json');
  });

  it('parses JSON however much blank space comes before it', async () => {
    expect((await post('/padded-json')).decodedBody).toEqual([-1]);
  });

  it('gives back every byte value of a body without charset, one character per byte', async () => {
    const response = await post('/multipart');
    expect(response.decodedBody).toBeNull();
    const text = response.bodyText;
    // TextDecoder's latin1 label means windows-1252, which would turn byte 0x80 into the euro sign
    // (0x20AC) and fail here.
    expect(Array.from(text, (character) => character.charCodeAt(0))).toEqual([...multipart]);
  });

  it('decodes with the charset the content type names', async () => {
    expect((await post('/utf8')).bodyText).toBe('café');
  });

  it('never fails on a body that cannot be read', async () => {
    // Built by hand because makeApiCall would reject earlier: limitedFetch reads the whole body
    // itself before a response gets to fromHttpResponse.
    const broken = new Response(
      new ReadableStream({ start: (controller) => controller.error(new Error('reset')) }),
      { status: 502 },
    );
    const response = await ApiCallResponse.fromHttpResponse(broken);
    expect(response.decodedBody).toBeNull();
    expect(response.statusCode).toBe(502);
    expect(response.bodyText).toBe('');
  });
});

describe('ApiManager', () => {
  const received: IncomingHttpHeaders[] = [];
  const headerServer = createServer((request, response) => {
    received.push(request.headers);
    response.end('ok');
  });
  let address = '';

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only once the server
    // listens.
    await new Promise<void>((resolve) => headerServer.listen(0, '127.0.0.1', resolve));
    address = `http://127.0.0.1:${(headerServer.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((resolve) => headerServer.close(() => resolve())));

  it.each([
    { given: {}, sent: 'application/json' },
    { given: { 'CONTENT-type': 'text/plain' }, sent: 'text/plain' },
  ])('sends the content type $sent for the headers $given', async ({ given, sent }) => {
    // A copy, because createBody writes the default into the object it gets and would change the
    // table row.
    const headers: Record<string, unknown> = { ...given, 'X-Count': 3 };
    await ApiManager.instance.makeApiCall(address, '{}', headers, {}, callLimits.suggestion);
    expect(received.at(-1)?.['content-type']).toBe(sent);
    expect(received.at(-1)?.['x-count']).toBe('3');
    // Two spellings of the name would be joined into one header value, so exactly one key may
    // remain.
    expect(Object.keys(headers).filter((name) => /content-type/i.test(name))).toHaveLength(1);
  });

  it('uses an http address as it is and puts https in front of one without a scheme', async () => {
    await expect(
      ApiManager.instance.makeApiCall(address, '{}', {}, {}, callLimits.suggestion),
    ).resolves.toBeDefined();
    // The server speaks plain http, so only a TLS handshake can fail here.
    const withoutScheme = address.replace('http://', '');
    const count = received.length;
    await expect(
      ApiManager.instance.makeApiCall(withoutScheme, '{}', {}, {}, callLimits.suggestion),
    ).rejects.toThrow();
    // The request handler was not reached, so the call did not fall back to plain http.
    expect(received).toHaveLength(count);
  });
});
