/*
 * Checks both outcomes of the upscale call against a scripted server: the answer and its success
 * event on 200, null and a failure event on 500. Events are compared as a whole list, so an extra
 * one would fail the test too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventSinkFixture } from '../../testing/event_sink_fixture.ts';
import { startScriptedServer, type ScriptedServer } from '../../testing/scripted_server.ts';
import { PostUpscaleCall } from './post_upscale_call.ts';

const recorded = eventSinkFixture();
let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer({
    '/prod': { status: 200, contentType: 'application/json', body: '{"body":"QklHR0VS"}' },
    '/broken': { status: 500, body: 'upscaler down' },
  });
});
afterAll(() => server.close());

/**
 * Keeps the two parameters of interest; a success event has no `response_body`, which appears here
 * as undefined.
 */
const events = () =>
  recorded.sent().map(({ name, parameters: { status_code, response_body } }) => ({
    name,
    status_code,
    response_body,
  }));

describe('PostUpscaleCall.postUpscale', () => {
  it('sends the face and answers the service on 200', async () => {
    const answer = await PostUpscaleCall.postUpscale('RkFDRQ==', server.url('/prod'));

    expect(server.received.at(-1)).toBe('{"image":"RkFDRQ=="}');
    // The body comes back as the raw JSON text; unpacking its "body" member is left to the caller.
    expect(answer?.bodyText).toBe('{"body":"QklHR0VS"}');
    expect(events()).toEqual([
      { name: 'upscale_success', status_code: 200, response_body: undefined },
    ]);
  });

  it('answers null and reports the status and body of a refusal', async () => {
    expect(await PostUpscaleCall.postUpscale('RkFDRQ==', server.url('/broken'))).toBeNull();
    expect(events()).toEqual([
      { name: 'upscale_failed', status_code: 500, response_body: 'upscaler down' },
    ]);
  });
});
