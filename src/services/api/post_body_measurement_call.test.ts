/*
 * Runs the measurement call against a scripted server and checks together the answer it returns,
 * the console lines it prints and the error events it logs. One server with a fixed answer per
 * path is shared; the unreachable and the silent case start their own. A bad height rejects, while
 * the other failures tested here come back as null with one event.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventSinkFixture } from '../../testing/event_sink_fixture.ts';
import {
  startScriptedServer,
  startSilentServer,
  type ScriptedServer,
} from '../../testing/scripted_server.ts';
import { callLimits } from './call_limits.ts';
import { PostBodyMeasurementCall } from './post_body_measurement_call.ts';

/**
 * The returned JSON keeps all of this, but the printed lines are compared exactly, so the test
 * fails if a picture, `debug` or `token` is ever printed.
 */
const measured = {
  bodyshape: 'hourglass',
  face_image: 'RkFDRQ==',
  skin: 'medium',
  result_image: 'Qk9EWQ==',
  topsize: 'M',
  // Not sizes: never printed.
  debug: { landmarks: [[0.5, 0.5]], user: 'someone@example.com' },
  token: 'service-session-token',
};

const recorded = eventSinkFixture();
let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer({
    '/measured': { status: 200, contentType: 'application/json', body: JSON.stringify(measured) },
    '/face': { status: 200, body: 'fail to find face' },
    '/index': { status: 200, body: 'list index out of range' },
    '/pose': { status: 200, body: 'fail to find pose' },
    '/pose-capitalised': { status: 200, body: 'Fail to find pose' },
    '/list': { status: 200, contentType: 'application/json', body: '[1, 2]' },
    '/broken': { status: 500, contentType: 'text/html', body: '<html><b>Server error</b></html>' },
  });
});
afterAll(() => server.close());

const errorEvents = () =>
  recorded
    .sentNamed('measurment_api_call_error')
    .map(({ parameters: { response_code, error } }) => ({ response_code, error }));

/** One event with only the error's text: the request itself failed. */
function expectOneFailedRequestEvent(): void {
  // The call's catch branch logs `String(error)` without a status. That text varies with the
  // failure, so it only has to be more than blanks.
  const events = errorEvents();
  expect(events).toHaveLength(1);
  expect(events[0]?.response_code).toBeUndefined();
  expect(events[0]?.error).toMatch(/\S/);
}

const post = (path: string, height = '170') =>
  PostBodyMeasurementCall.postMeasurement(height, 'SU1BR0U=', server.url(path));

describe('PostBodyMeasurementCall.postMeasurement', () => {
  it('sends height, debug and image in that order, answers the measured JSON and prints only its sizes', async () => {
    const answer = await post('/measured');

    // Compared as text, since parsing would hide the member order. The height goes out as a
    // number, not as the string passed in.
    expect(server.received.at(-1)).toBe('{"height":170,"debug":1,"image":"SU1BR0U="}');
    expect(answer?.json).toEqual(measured);
    expect(recorded.consoleLines).toEqual([
      '=================Measurment API',
      '=================Measurment API RESPONSE',
      'bodyshape: hourglass',
      'skin: medium',
      'topsize: M',
      'Measurement posted successfully',
    ]);
    expect(errorEvents()).toEqual([]);
  });

  // `Number` would take all four, reading '' as 0 and ' 170' as 170; the digits-only pattern is
  // what turns them away.
  it.each(['170.5', '', ' 170', '-170'])(
    'fails for the height "%s" before anything is sent or logged',
    async (height) => {
      const requests = server.received.length;
      await expect(post('/measured', height)).rejects.toThrow('whole centimetres');
      expect(server.received.length).toBe(requests);
      expect(recorded.consoleLines).toEqual([]);
    },
  );

  it.each([
    ['/face', 'fail to find face'],
    ['/index', 'list index out of range'],
    ['/pose', 'fail to find pose'],
  ])('answers nothing for the refusal at %s', async (path, refusal) => {
    expect(await post(path)).toBeNull();
    expect(recorded.consoleLines).toContain(`Failed to post measurement. Error: ${refusal}`);
    expect(errorEvents()).toEqual([{ response_code: 200, error: refusal }]);
  });

  // Refusals are matched by exact text, so one capital letter sends the body on to `JSON.parse`,
  // which throws. `[1, 2]` does parse, but an array is not accepted as an object. Both end in the
  // catch branch, so the event has no status although the server answered 200.
  it.each(['/pose-capitalised', '/list'])(
    'treats %s, neither a refusal nor a JSON object, as a failed request',
    async (path) => {
      expect(await post(path)).toBeNull();
      expect(recorded.consoleLines).toContainEqual(
        expect.stringMatching(/^Error occurred during the request: /),
      );
      expectOneFailedRequestEvent();
    },
  );

  it('answers nothing for a 500 with an HTML body, which it does not parse', async () => {
    expect(await post('/broken')).toBeNull();
    expect(recorded.consoleLines).toContain('Failed to post measurement. Status code: 500');
    expect(errorEvents()).toEqual([
      { response_code: 500, error: '<html><b>Server error</b></html>' },
    ]);
  });

  it('answers nothing when the service cannot be reached', async () => {
    // Starting and closing a server gives an address where nothing listens any more; it is read
    // while the server still runs.
    const closed = await startScriptedServer({});
    const address = closed.url('/bodymeasurement');
    await closed.close();

    expect(await PostBodyMeasurementCall.postMeasurement('170', 'SU1BR0U=', address)).toBeNull();
    expectOneFailedRequestEvent();
  });

  it('answers nothing when the service does not answer within its time limit', async () => {
    const silent = await startSilentServer();
    const limit = { ...callLimits.measurement, timeoutMs: 200 };
    try {
      expect(
        await PostBodyMeasurementCall.postMeasurement('170', 'SU1BR0U=', silent.url, limit),
      ).toBeNull();
    } finally {
      await silent.close();
    }
    // The limit, and the few milliseconds that sending the small body is allowed.
    const [event, ...others] = errorEvents();
    expect(others).toEqual([]);
    // The 43-byte body adds 43 / 4000 s, rounded to 11 ms, so the limit is 211 ms and the text
    // says 0.211 s.
    expect(event?.error).toMatch(
      /^CallLimitError: The measurement service gave no answer within 0\.2\d* s$/,
    );
  });
});
