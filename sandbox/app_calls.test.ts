/*
 * Runs the app's own measurement and upscaling calls against a sandbox started for the suite, so
 * that a difference between what the app sends or reads and what the sandbox takes or answers
 * shows up here. The face picture from the measurement answer is the input of the upscaling call,
 * as the first test follows it through.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SizesModel } from '../src/models/sizes_model.ts';
import { EventSink } from '../src/platform/event_sink.ts';
import { AnalyticsLogger } from '../src/services/analytics_logger.ts';
import { PostBodyMeasurementCall } from '../src/services/api/post_body_measurement_call.ts';
import { PostUpscaleCall } from '../src/services/api/post_upscale_call.ts';
import { startSandbox, type RunningSandbox } from './server.ts';
import { gradient, standingWoman } from './testing/pictures.ts';

// The app's own calls against the stand-ins: the two sides must speak the same contract.
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

// Vitest runs the returned function after each test, which takes the spy off again. The spy keeps
// the log quiet and also records the message the refusal test looks for.
beforeEach(() => {
  const sink = new EventSink();
  AnalyticsLogger.connect({ analytics: sink.analyticsClient(), attribution: sink.attribution() });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return () => {
    vi.restoreAllMocks();
  };
});

/**
 * The height goes in as text although the endpoint refuses a height that is text, so the app's
 * call has to turn it into a number.
 */
const measure = async (picture: Buffer) =>
  PostBodyMeasurementCall.postMeasurement(
    '165',
    picture.toString('base64'),
    `${sandbox.url}/bodymeasurement`,
  );

describe('the app measuring with the local stand-ins', () => {
  it('measures a standing person and gets a face picture it can have upscaled', async () => {
    const answer = await measure(await standingWoman());
    if (!answer) throw new Error('the stand-in refused a standing person');

    const sizes = SizesModel.fromBodyMeasurmentResponse(answer.json);
    // A size the model could not read from the answer would be null, so one null among the four
    // fails the test.
    expect([sizes.top_us, sizes.bottom_eu, sizes.dress_uk, sizes.body_shape]).not.toContain(null);
    const face = answer.json.face_image;
    if (typeof face !== 'string') throw new Error('no face picture in the answer');

    // The answer's text is itself JSON, with the enlarged picture as Base64 in `body`. If there is
    // no answer, the fallbacks lead to an empty buffer, which sharp rejects, so the test fails
    // instead of passing on nothing.
    const upscaled = await PostUpscaleCall.postUpscale(face, `${sandbox.url}/prod`);
    const { body } = JSON.parse(upscaled?.bodyText ?? '{}') as { body?: string };
    const before = await sharp(Buffer.from(face, 'base64')).metadata();
    const after = await sharp(Buffer.from(body ?? '', 'base64')).metadata();
    // Each side doubles: a face of 120 by 150 has to come back as 240 by 300.
    expect([after.width, after.height]).toEqual([before.width * 2, before.height * 2]);
  });

  // The endpoint sends this refusal with status 200 and plain text, so the app cannot tell it by
  // the status; it has to give null and log the text.
  it('is refused for a picture with nobody in it', async () => {
    expect(await measure(await gradient(300, 400))).toBeNull();
    expect(console.log).toHaveBeenCalledWith(
      'Failed to post measurement. Error: fail to find pose',
    );
  });
});
