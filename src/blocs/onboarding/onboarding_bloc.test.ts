/*
 * Takes `OnboardingBloc` through measuring, retaking the picture, saving and a change of user,
 * partly against a local sandbox server and partly against hand-made answers. Most tests build a
 * bloc with `sandboxBloc`, fill it with `giveSetUpValues`, add an event and poll with `settlesOn`
 * or `savedIn` until the last published state is the awaited one. They then compare the list of
 * states, the written files, the store and the recorded analytics events. The server and its
 * pictures are made once for the whole run, while the store and the signed-in user are new for
 * each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server.ts';
import {
  gradient,
  renderedWomanWithoutFeet,
  standingWoman,
} from '../../../sandbox/testing/pictures.ts';
import { UserModel } from '../../models/user_model.ts';
import { openLocalStore, type LocalStore } from '../../platform/local_store.ts';
import type { MeasurementAnswer } from '../../services/api/post_body_measurement_call.ts';
import type { UpscaleAnswer } from '../../services/api/post_upscale_call.ts';
import { AuthUtils } from '../../utils/auth_utils.ts';
import { OnboardingBloc } from './onboarding_bloc.ts';
import {
  FinishsedSelection,
  MeasurmentApiCall,
  OnResetPictureTaking,
  SaveSizes,
} from './onboarding_event.ts';
import type { OnboardingServices } from './onboarding_services.ts';
import {
  OnboardingFinished,
  OnboardingGettingSizesError,
  OnboardingGettingSizesPartialSuccess,
  OnboardingGettingSizesSuccess,
  OnboardingInitial,
  OnboardingSavingSizesError,
  type OnboardingState,
} from './onboarding_state.ts';
import { memoryFiles, type MemoryFiles } from '../../platform/testing/memory_files.ts';
import { sandboxCalls } from './testing/onboarding_fixtures.ts';
import { memoryTextStorage } from '../../platform/testing/memory_text_storage.ts';
import { eventSinkFixture } from '../../testing/event_sink_fixture.ts';
import { eventually } from '../../testing/eventually.ts';

const uid = 'user-1';
const recorded = eventSinkFixture();
let sandbox: RunningSandbox;
let store: LocalStore;
let currentUser: UserModel;
let pictures: { standing: Buffer; withoutFeet: Buffer; empty: Buffer };

/** A bloc against the sandbox's measurement and upscale stand-ins (picture sent unshrunk). */
type TestServices = Partial<OnboardingServices> & { files?: MemoryFiles };

/**
 * Builds a bloc together with the lists its tests inspect. `services` is spread last, so an
 * override wins over the sandbox calls; a test that brings its own `updateUser` therefore finds
 * `handedOver` empty. Files passed in are handed back as the same object, so a test can switch
 * their failing on and off.
 */
function sandboxBloc(services: TestServices = {}) {
  const handedOver: UserModel[] = [];
  const files = services.files ?? memoryFiles();
  const bloc = new OnboardingBloc({
    localStore: store,
    ...sandboxCalls(sandbox),
    files,
    updateUser: (user) => {
      handedOver.push(user);
      return Promise.resolve();
    },
    ...services,
  });
  const states: OnboardingState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, files, handedOver };
}

/**
 * Writes a state as its class name and `finishedSelection`, so a whole sequence compares as text.
 * Other fields are lost: a pending save and a completed one both read `OnboardingFinished(true)`.
 */
const kinds = (states: readonly OnboardingState[]) =>
  states.map((state) => `${state.constructor.name}(${String(state.finishedSelection)})`);

const { sentNamed: eventsNamed } = recorded;

/** Waits until the last published state is of `kind`. */
async function settlesOn(
  states: readonly OnboardingState[],
  kind: abstract new (...args: never[]) => OnboardingState,
) {
  // Looks at the last state alone. A state of the same kind left by an earlier step would satisfy
  // it at once, so a test that repeats a step has to empty `states` first.
  await eventually(() => expect(states.at(-1)).toBeInstanceOf(kind), 20_000);
}

/**
 * Compares the whole state and not just its class, because `OnboardingFinished(true, false)` is
 * already published while the user document is still being saved.
 */
const savedIn = (states: readonly OnboardingState[]) =>
  eventually(() => expect(states.at(-1)).toEqual(new OnboardingFinished(true, true)), 20_000);

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  pictures = {
    standing: await standingWoman(),
    withoutFeet: await renderedWomanWithoutFeet(),
    empty: await gradient(300, 400),
  };
}, 60_000);
afterAll(() => sandbox.close());

beforeEach(async () => {
  // The same store goes to `AuthUtils` and to the blocs, so values cached through `AuthUtils` can
  // be found again by a bloc made later.
  store = await openLocalStore(memoryTextStorage());
  AuthUtils.adoptLocalStore(store);
  currentUser = new UserModel({ uid, email: 'user@example.com' });
  // The callback reads the variable when it is called, so a test signs in another user just by
  // assigning `currentUser`.
  AuthUtils.followSession(() => ({ status: 'authenticated', user: currentUser }));
});

/** The set-up values every test gives before the picture. */
function giveSetUpValues(bloc: OnboardingBloc, picture: Buffer) {
  bloc.updateHeight(165);
  void bloc.updatePreferredUnits('cm');
  bloc.updateShoeSize('38');
  // Copies the buffer, so nothing done to the bloc's bytes can change a picture that other tests
  // use too. The promise is not awaited: callers add the measurement event straight afterwards and
  // rely on the picture being in place by then.
  void bloc.updateOnboardingImage(new Uint8Array(picture));
}

// The stand-in runs a pose model: slow when the whole suite runs beside it.
describe('measuring against the sandbox', { timeout: 60_000 }, () => {
  it('fills every measured size from a full answer and stores the upscaled face', async () => {
    // The first clock reading is 1000 and the second 1234.9. The difference of 234.9 is reported
    // as 234, so the duration is cut and not rounded. A further reading would give 0, so an extra
    // clock call between the two would spoil the result.
    const ticks = [1_000, 1_234.9];
    const { bloc, states, files } = sandboxBloc({ now: () => ticks.shift() ?? 0 });
    giveSetUpValues(bloc, pictures.standing);

    bloc.add(new MeasurmentApiCall());
    await settlesOn(states, OnboardingGettingSizesSuccess);
    // Needs a wait of its own: the success state is published without waiting for the upscaled
    // face to be stored.
    await eventually(() => expect(bloc.upscaledFaceSaved).toBe(true), 20_000);

    expect(kinds(states)).toEqual([
      'OnboardingGettingSizesLoading(false)',
      'OnboardingGettingSizesSuccess(false)',
    ]);
    const sizes = bloc.workingSizes;
    expect([sizes.top_us, sizes.jeans_eu, sizes.dress_uk, sizes.body_shape]).not.toContain(null);
    expect([sizes.shoe_eu, sizes.height_cm, sizes.preferred_units]).toEqual(['38.0', '165', 'cm']);
    expect(bloc.measuredBodyImage?.length).toBeGreaterThan(0);
    const facePath = store.getString(`user_face_base64_image_${uid}`);
    expect(facePath).toBe(`user_images/user_face_base64_image_${uid}.txt`);
    // The store keeps the path and the file keeps the picture text. The next check rules out that
    // the measured face was written in place of the upscaled one.
    expect(files.written.get(facePath ?? '')).toBe(bloc.upscaledFaceImage);
    expect(bloc.upscaledFaceImage).not.toBe(bloc.measuredFaceImage);
    expect(eventsNamed('measurment_api_call_success')[0]?.parameters).toMatchObject({
      duration_ms: 234,
    });
  });

  it('keeps only the skin colour of a partial answer, and the user own choices', async () => {
    const { bloc, states } = sandboxBloc();
    giveSetUpValues(bloc, pictures.withoutFeet);
    // Set before the request, so the nulls further down prove that a partial answer clears sizes
    // already there, and not merely that it brings none.
    bloc.modifySizes({ top_us: 'M', jeans_eu: '38', body_shape: 'pear' });

    bloc.add(new MeasurmentApiCall());
    await settlesOn(states, OnboardingGettingSizesPartialSuccess);

    const sizes = bloc.workingSizes;
    expect(sizes.skin_color).toEqual(expect.any(String));
    expect([sizes.top_us, sizes.jeans_eu, sizes.body_shape, sizes.numtopsize]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // Shoe size, height and unit come from the user and not from the picture, so they outlive the
    // clearing.
    expect([sizes.shoe_eu, sizes.shoe_uk, sizes.shoe_us]).toEqual(['38.0', '5.0', '7.0']);
    expect([sizes.height_cm, sizes.preferred_units, sizes.size_standart]).toEqual([
      '165',
      'cm',
      'US',
    ]);
    expect(bloc.measuredBodyImage).toBeNull();
    expect(eventsNamed('measurment_api_failed_to_detect_sizes')).toHaveLength(1);
  });

  it('counts every request, in this run and on the device, also when refused', async () => {
    // Makes a new bloc on the same store with each call. The count of the run therefore starts
    // again at 1 while the count on the device goes on: the fourth request is reported as `[1,
    // 4]`, and the store ends at 6.
    const measureThreeTimes = async () => {
      const { bloc, states } = sandboxBloc();
      giveSetUpValues(bloc, pictures.empty);
      for (let request = 0; request < 3; request++) {
        bloc.add(new MeasurmentApiCall());
        await settlesOn(states, OnboardingGettingSizesError);
        // Without this the next wait would be satisfied by the error of the request before it.
        states.length = 0;
      }
    };

    await measureThreeTimes();
    await measureThreeTimes();

    expect(store.getInt(`measurment_api_call_count_${uid}`)).toBe(6);
    const counts = eventsNamed('measurment_api_call_initiated').map(({ parameters }) => [
      parameters.count_in_session,
      parameters.count,
    ]);
    expect(counts).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
      [1, 4],
      [2, 5],
      [3, 6],
    ]);
    expect(eventsNamed('measurment_api_call_success')).toHaveLength(0);
  });
});

const faceText = Buffer.from('face').toString('base64');
/**
 * Together these members make a full answer. With just `skin` and `face_image` it counts as
 * partial, and with the sizes but without `result_image` it is an error.
 */
const fullAnswer = {
  bodyshape: 'pear',
  skin: 'tan',
  topsize: 'M',
  face_image: faceText,
  result_image: Buffer.from('body').toString('base64'),
};
/**
 * A member set to `undefined` disappears from `bodyText`, because `JSON.stringify` drops it, but
 * stays in `json` as a key without a value. The row without `result_image` gives the bloc exactly
 * that.
 */
const answering = (json: Record<string, unknown>) => () =>
  Promise.resolve<MeasurementAnswer>({ statusCode: 200, bodyText: JSON.stringify(json), json });
const upscaleAnswering = (bodyText: string) => () =>
  Promise.resolve<UpscaleAnswer>({ statusCode: 200, bodyText });

describe('measurement failures end in the error state', () => {
  // A row holds its name, the replaced services, a change made to the bloc after the set-up
  // values, and the states expected after the loading state.
  it.each<[string, TestServices, (bloc: OnboardingBloc) => void, string[]]>([
    [
      'a full answer without "result_image"',
      { postMeasurement: answering({ ...fullAnswer, result_image: undefined }) },
      () => undefined,
      ['OnboardingGettingSizesError(false)'],
    ],
    [
      'an answer without "face_image"',
      { postMeasurement: answering({ skin: 'tan' }) },
      () => undefined,
      ['OnboardingGettingSizesError(false)'],
    ],
    [
      'a size member that is not text',
      { postMeasurement: answering({ ...fullAnswer, topsize: 8 }) },
      () => undefined,
      ['OnboardingGettingSizesError(false)'],
    ],
    [
      'no picture',
      { postMeasurement: answering(fullAnswer) },
      (bloc) => {
        // The answer itself is a full one, so the error can come from nothing but the absent
        // picture. The row without a height works in the same way.
        bloc.userImageUint = null;
      },
      ['OnboardingGettingSizesError(false)'],
    ],
    [
      'no height',
      { postMeasurement: answering(fullAnswer) },
      (bloc) => {
        bloc.workingSizes.height_cm = null;
      },
      ['OnboardingGettingSizesError(false)'],
    ],
    [
      'a failed store of the upscaled face, after the partial success',
      {
        postMeasurement: answering({ skin: 'tan', face_image: faceText }),
        postUpscale: upscaleAnswering(JSON.stringify({ body: faceText })),
        files: memoryFiles({ failing: true }),
      },
      () => undefined,
      ['OnboardingGettingSizesPartialSuccess(false)', 'OnboardingGettingSizesError(false)'],
    ],
  ])('%s', async (_, services, breakInput, ending) => {
    // The null upscale answer is a default that a row may replace. The last row does so, because a
    // face has to arrive before storing it can fail.
    const { bloc, states } = sandboxBloc({ postUpscale: () => Promise.resolve(null), ...services });
    giveSetUpValues(bloc, pictures.empty);
    breakInput(bloc);

    bloc.add(new MeasurmentApiCall());
    // In the last row the partial success is published first and the failed write turns it into an
    // error, so the wait has to go past that earlier outcome.
    await settlesOn(states, OnboardingGettingSizesError);

    expect(kinds(states)).toEqual(['OnboardingGettingSizesLoading(false)', ...ending]);
    expect(bloc.upscaledFaceSaved).toBe(false);
  });
});

describe('an upscale answer that holds no face picture', () => {
  // Four ways of holding no picture: text that does not parse, JSON without a `body`, a `body`
  // that is a number and a `body` that is empty.
  it.each(['not JSON', '[]', '{"body":1}', '{"body":""}'])(
    'leaves the measurement a success, and the measured face is stored: %s',
    async (bodyText) => {
      let upscaleAnswered = false;
      const { bloc, states, files } = sandboxBloc({
        postMeasurement: answering(fullAnswer),
        postUpscale: async () => {
          const answer = await upscaleAnswering(bodyText)();
          upscaleAnswered = true;
          return answer;
        },
      });
      giveSetUpValues(bloc, pictures.empty);
      bloc.add(new MeasurmentApiCall());
      // The states do not tell when the upscale call has answered, so the flag set inside the call
      // is awaited. Saving earlier would test a save with the upscale still pending.
      await eventually(() => expect(upscaleAnswered).toBe(true));

      bloc.add(new SaveSizes());
      await savedIn(states);

      expect(kinds(states)).not.toContain('OnboardingGettingSizesError(false)');
      expect(bloc.upscaledFaceSaved).toBe(false);
      // With no upscaled face to store, the save falls back on the measured one.
      expect(files.written.get(`user_images/user_face_base64_image_${uid}.txt`)).toBe(faceText);
    },
  );
});

describe('a measurement after earlier ones', () => {
  it('still shows its outcome when the request counter cannot be written', async () => {
    // Inherits everything from the real store and replaces `set` on the new object alone.
    // `AuthUtils` still holds the real store, so just the writes made through the bloc's
    // `localStore` fail.
    const failingStore = Object.create(store) as LocalStore;
    failingStore.set = () => Promise.reject(new Error('quota exceeded'));
    const { bloc, states } = sandboxBloc({
      localStore: failingStore,
      postMeasurement: answering(fullAnswer),
      postUpscale: () => Promise.resolve(null),
    });
    giveSetUpValues(bloc, pictures.empty);

    bloc.add(new MeasurmentApiCall());
    await settlesOn(states, OnboardingGettingSizesSuccess);
    // The request is still reported, but without `count`, since the number could not be kept on
    // the device.
    expect(eventsNamed('measurment_api_call_initiated')[0]?.parameters).not.toHaveProperty('count');
  });

  it('drops the body picture of a full answer when a later answer is partial', async () => {
    const answers = [fullAnswer, { skin: 'tan', face_image: faceText }];
    const { bloc, states, files } = sandboxBloc({
      // The first request gets the full answer and the second the partial one.
      postMeasurement: () => answering(answers.shift() ?? {})(),
      postUpscale: () => Promise.resolve(null),
    });
    giveSetUpValues(bloc, pictures.empty);
    bloc.add(new MeasurmentApiCall());
    await settlesOn(states, OnboardingGettingSizesSuccess);
    expect(bloc.measuredBodyImage).not.toBeNull();

    bloc.add(new MeasurmentApiCall());
    await settlesOn(states, OnboardingGettingSizesPartialSuccess);
    expect(bloc.measuredBodyImage).toBeNull();
    bloc.modifySizes({ top_us: 'M' });
    bloc.add(new SaveSizes());
    await savedIn(states);
    expect(bloc.workingSizes.isUsingModel).toBe(true);
    // `user_image_` matches body pictures alone. In
    // `user_images/user_face_base64_image_user-1.txt` the folder continues with an `s` and the
    // file name has `base64` before `_image_`, so the face file does not count.
    expect([...files.written.keys()].some((path) => path.includes('user_image_'))).toBe(false);
  });
});

describe('saving the user document', () => {
  it('is told done only once the store took it, and failed when it refused', async () => {
    // Assigned when the bloc calls `updateUser`, because a promise runs its executor at once.
    // Calling it before the save has got that far would fail.
    let acknowledge!: () => void;
    // The first save stays open until it is acknowledged and the second is refused.
    const answers = [
      () => new Promise<void>((resolve) => (acknowledge = resolve)),
      () => Promise.reject(new Error('offline')),
    ];
    const { bloc, states } = sandboxBloc({
      postMeasurement: answering(fullAnswer),
      postUpscale: () => Promise.resolve(null),
      updateUser: () => (answers.shift() ?? (() => Promise.resolve()))(),
    });
    giveSetUpValues(bloc, pictures.empty);
    bloc.add(new MeasurmentApiCall());
    await settlesOn(states, OnboardingGettingSizesSuccess);

    bloc.add(new SaveSizes());
    // Nothing signals that a state did not come, so the test waits a fixed time in which a
    // completion told too early would show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(states.at(-1)).toEqual(new OnboardingFinished(true, false));
    acknowledge();
    await savedIn(states);

    bloc.add(new SaveSizes());
    await settlesOn(states, OnboardingSavingSizesError);
  });
});

describe('FinishsedSelection', () => {
  it('publishes a loading measurement once more, and a second time nothing', async () => {
    let answer!: (value: MeasurementAnswer | null) => void;
    const { bloc, states } = sandboxBloc({
      postMeasurement: () => new Promise((resolve) => (answer = resolve)),
    });
    giveSetUpValues(bloc, pictures.empty);

    bloc.add(new MeasurmentApiCall());
    // `answer` gets its value when the bloc makes the measurement call; answering before that
    // would call `undefined`.
    await eventually(() => expect(answer).toBeDefined());
    bloc.add(new FinishsedSelection());
    // Changes nothing, as the selection is already finished, so no state follows. The event is
    // recorded all the same, which gives two `finished_selection` entries against one extra state.
    bloc.add(new FinishsedSelection());
    answer(null);
    await settlesOn(states, OnboardingGettingSizesError);

    // The error state reads `false` again although the bloc's own `finishedSelection` stays true.
    expect(kinds(states)).toEqual([
      'OnboardingGettingSizesLoading(false)',
      'OnboardingGettingSizesLoading(true)',
      'OnboardingGettingSizesError(false)',
    ]);
    expect(bloc.finishedSelection).toBe(true);
    expect(eventsNamed('finished_selection')).toHaveLength(2);
  });
});

describe('OnResetPictureTaking', () => {
  it('after an ended measurement goes back to the start for a new picture, keeping the sizes', async () => {
    const { bloc, states } = sandboxBloc({ postMeasurement: () => Promise.resolve(null) });
    giveSetUpValues(bloc, pictures.empty);
    bloc.add(new MeasurmentApiCall());
    await settlesOn(states, OnboardingGettingSizesError);
    // Set to true so that the reset to false can be seen.
    bloc.sizesDialogShown = true;

    bloc.add(new FinishsedSelection());
    bloc.add(new OnResetPictureTaking());

    // Read without any wait, so both events must have published their state by the time `add`
    // returns.
    expect(kinds(states).slice(-2)).toEqual([
      'OnboardingGettingSizesError(true)',
      'OnboardingInitial(true)',
    ]);
    expect([bloc.retakingPicture, bloc.sizesDialogShown]).toEqual([true, false]);
    expect(bloc.workingSizes.shoe_eu).toBe('38.0');
    expect(eventsNamed('reset_picture_taking')).toHaveLength(1);
  });
});

describe('working sizes', () => {
  // In both rows UK is EU minus 33 and US is EU minus 31, written with one decimal: 40.5 gives 7.5
  // and 9.5.
  it.each([
    ['38', ['38.0', '5.0', '7.0']],
    ['40.5', ['40.5', '7.5', '9.5']],
  ])('shoe size %s gives EU, UK and US %j', (eu, expected) => {
    const { bloc } = sandboxBloc();
    bloc.updateShoeSize(eu);
    expect([
      bloc.workingSizes.shoe_eu,
      bloc.workingSizes.shoe_uk,
      bloc.workingSizes.shoe_us,
    ]).toEqual(expected);
  });

  // The blank needs a case of its own because `Number('')` is 0 and not `NaN`, so a plain
  // conversion would let it through.
  it.each(['', 'big'])('refuses the shoe size %j', (eu) => {
    expect(() => sandboxBloc().bloc.updateShoeSize(eu)).toThrow(/Invalid shoe size/);
  });

  // Five garments in three regions make the 15 values that count. One null among them is enough
  // for the answer to be false.
  const allSizes = {
    bottom_us: '6',
    bottom_eu: '36',
    bottom_uk: '10',
    dress_us: '6',
    dress_eu: '36',
    dress_uk: '10',
    jeans_us: '28',
    jeans_eu: '38',
    jeans_uk: '28',
    shoe_us: '7.0',
    shoe_eu: '38.0',
    shoe_uk: '5.0',
    top_us: 'M',
    top_eu: '38',
    top_uk: '10',
  };

  it.each([
    ['all 15, without numeric tops, shape or skin', allSizes, true],
    ['all but jeans_uk', { ...allSizes, jeans_uk: null }, false],
  ])('isSizesAreAllConfigured with %s', (_, sizes, expected) => {
    const { bloc } = sandboxBloc();
    bloc.modifySizes(sizes);
    expect(bloc.isSizesAreAllConfigured()).toBe(expected);
  });

  it('modifySizes changes only present values and never the unit or the standard', () => {
    const { bloc } = sandboxBloc();
    bloc.modifySizes({ top_us: 'S', height_cm: '170' });
    // Holds the object itself and not a copy, so the next check shows that `modifySizes` puts a
    // new object in place and leaves the old one as it was.
    const before = bloc.workingSizes;

    bloc.modifySizes({ shoe_eu: '39.0' });
    expect(bloc.workingSizes).not.toBe(before);
    // Nothing but `shoe_eu` differs: unlike `updateShoeSize`, `modifySizes` does not work out the
    // UK and US sizes again.
    expect(bloc.workingSizes).toEqual(Object.assign(before.copyWith(), { shoe_eu: '39.0' }));

    // Both values are ignored, and the bloc keeps the `inch` and `US` it started with.
    bloc.modifySizes({ preferred_units: 'cm', size_standart: 'EU' });
    expect([bloc.workingSizes.preferred_units, bloc.workingSizes.size_standart]).toEqual([
      'inch',
      'US',
    ]);
  });
});

describe('saving', () => {
  // Brings a bloc to the point just before saving: a partial answer has arrived and the user has
  // chosen one size.
  async function measuredPartially(services: TestServices = {}) {
    const made = sandboxBloc({
      postMeasurement: answering({ skin: 'tan', face_image: faceText }),
      postUpscale: () => Promise.resolve(null),
      ...services,
    });
    giveSetUpValues(made.bloc, pictures.empty);
    made.bloc.add(new MeasurmentApiCall());
    await settlesOn(made.states, OnboardingGettingSizesPartialSuccess);
    made.bloc.modifySizes({ top_us: 'M' });
    // Emptied so that the tests see the states of the save alone.
    made.states.length = 0;
    return made;
  }

  it('after a partial answer puts the user on a model and keeps the measured skin', async () => {
    const { bloc, states, files, handedOver } = await measuredPartially();

    bloc.add(new SaveSizes());
    await savedIn(states);

    // The two entries read alike but are different states: the first is published while the save
    // is pending, the second once it has been taken.
    expect(kinds(states)).toEqual(['OnboardingFinished(true)', 'OnboardingFinished(true)']);
    expect(handedOver).toEqual([currentUser]);
    const sizes = currentUser.size_model;
    // The user gets the bloc's own object and not a copy. Since `modifySizes` replaces that
    // object, later edits reach the user with the next save.
    expect(sizes).toBe(bloc.workingSizes);
    // The shape and the numeric top size were neither measured nor chosen here, so the save
    // supplies them for the model. The skin `tan` comes from the answer and is not overwritten.
    expect([sizes?.isUsingModel, sizes?.body_shape, sizes?.numtopsize, sizes?.skin_color]).toEqual([
      true,
      'hourglass',
      '8',
      'tan',
    ]);
    expect([currentUser.onboarding_complete, currentUser.did_accept_terms]).toEqual([true, true]);
    const facePath = `user_images/user_face_base64_image_${uid}.txt`;
    expect(files.written.get(facePath)).toBe(faceText);
    expect(store.getString(`user_face_base64_image_${uid}`)).toBe(facePath);
    expect(store.getString(`user_image_${uid}`)).toBeNull();
    // Once the face is in a file, the bloc lets go of its copies in memory.
    expect([bloc.measuredFaceImage, bloc.upscaledFaceImage]).toEqual([null, null]);
  });

  it('without any face picture also gives the model a medium skin and stores nothing', async () => {
    const { bloc, states, files } = sandboxBloc();
    // No measurement was made, so there is no measured skin to keep and the save has to supply
    // one.
    bloc.modifySizes({ top_us: 'M' });

    bloc.add(new SaveSizes());
    await savedIn(states);

    expect(bloc.workingSizes.skin_color).toBe('medium');
    expect(files.written.size).toBe(0);
  });

  it('after a full answer stores the body picture and the measured face, and saves again later', async () => {
    const { bloc, states, files } = sandboxBloc({
      postMeasurement: answering(fullAnswer),
      postUpscale: () => Promise.resolve(null),
    });
    giveSetUpValues(bloc, pictures.empty);
    bloc.add(new MeasurmentApiCall());
    await settlesOn(states, OnboardingGettingSizesSuccess);

    bloc.add(new SaveSizes());
    await savedIn(states);

    const bodyPath = `user_images/user_image_${uid}.png`;
    expect(store.getString(`user_image_${uid}`)).toBe(bodyPath);
    // The body picture is stored decoded: `result_image` is the base64 of `body`, and the bytes in
    // the file spell `body` again. The face, in contrast, stays base64 text in a `.txt` file.
    expect(Buffer.from(files.written.get(bodyPath) as Uint8Array).toString()).toBe('body');
    expect(store.getString(`user_face_base64_image_${uid}`)).toBe(
      `user_images/user_face_base64_image_${uid}.txt`,
    );
    // A body picture of the user exists, so no model takes its place.
    expect(bloc.workingSizes.isUsingModel).toBe(false);

    // Edited sizes of a finished set-up are saved again; the face was stored the first time.
    bloc.modifySizes({ top_us: 'L' });
    states.length = 0;
    bloc.add(new SaveSizes());
    await savedIn(states);
    expect(kinds(states)).toEqual(['OnboardingFinished(true)', 'OnboardingFinished(true)']);
    expect(currentUser.size_model?.top_us).toBe('L');
    expect(store.getString(`user_face_base64_image_${uid}`)).toBe(
      `user_images/user_face_base64_image_${uid}.txt`,
    );
  });

  it('after a restart in the middle of set-up takes birth date, height and unit from the cache', async () => {
    // Puts into the cache what an interrupted set-up would have left there; the bloc made below
    // starts without these values.
    await AuthUtils.cacheBirthDate(new Date(1990, 4, 17, 8, 30));
    await AuthUtils.cacheHeight(172);
    await AuthUtils.cachePrefersedUnits('cm');
    const { bloc, states } = sandboxBloc();
    // Differs from the cached date on purpose: the saved user ends up with the cached 1990 one.
    bloc.updateBirthDate(new Date(2000, 0, 1));
    bloc.modifySizes({ top_us: 'L' });

    bloc.add(new SaveSizes());
    await savedIn(states);

    expect(currentUser.birth_date).toEqual(new Date(1990, 4, 17, 8, 30));
    expect([currentUser.size_model?.height_cm, currentUser.size_model?.preferred_units]).toEqual([
      '172',
      'cm',
    ]);
  });

  it('publishes an error when a picture cannot be stored, keeps every value and can save again', async () => {
    const files = memoryFiles({ failing: true });
    const { bloc, states } = await measuredPartially({ files });

    bloc.add(new SaveSizes());
    await settlesOn(states, OnboardingSavingSizesError);

    expect(kinds(states)).toEqual(['OnboardingFinished(true)', 'OnboardingSavingSizesError(true)']);
    // The store took the sizes first: only the pictures are told not kept.
    expect(states.at(-1)).toEqual(new OnboardingSavingSizesError(true, 'pictures'));
    // The face is still in memory because it was not stored. That is what lets the second save
    // write it without a new measurement.
    expect(bloc.measuredFaceImage).toBe(faceText);
    expect(bloc.workingSizes.top_us).toBe('M');
    expect(eventsNamed('save_sizes_success')).toHaveLength(0);

    files.failing = false;
    bloc.add(new SaveSizes());
    await savedIn(states);
    expect(store.getString(`user_face_base64_image_${uid}`)).not.toBeNull();
  });

  it('reports a save the store did not take as failed, stores no picture, and can save again', async () => {
    let storeTakesIt = false;
    const { bloc, states, files } = await measuredPartially({
      updateUser: () =>
        storeTakesIt
          ? Promise.resolve()
          : Promise.reject(new Error('The document store did not answer within 15 s')),
    });

    bloc.add(new SaveSizes());
    await settlesOn(states, OnboardingSavingSizesError);
    expect(states.at(-1)).toEqual(new OnboardingSavingSizesError(true, 'sizes'));
    expect(eventsNamed('save_sizes_success')).toHaveLength(0);
    // The sizes are saved before the pictures, so a refusal there ends the save before any file is
    // written.
    expect(files.written.size).toBe(0);

    storeTakesIt = true;
    bloc.add(new SaveSizes());
    await savedIn(states);
    expect(files.written.size).toBeGreaterThan(0);
  });
});

describe('another user signing in', { timeout: 60_000 }, () => {
  const otherUid = 'user-2';

  /** User A measures fully against the sandbox, then B signs in on the same device. */
  async function measuredByAThenB() {
    const made = sandboxBloc();
    giveSetUpValues(made.bloc, pictures.standing);
    made.bloc.add(new MeasurmentApiCall());
    await settlesOn(made.states, OnboardingGettingSizesSuccess);
    // Lets all of A's work finish before the change of user, so that this group tests leftovers
    // and not late answers.
    await eventually(() => expect(made.bloc.upscaledFaceSaved).toBe(true), 20_000);
    // Taken before `forgetUser` empties these fields. The body bytes are copied into a buffer for
    // the comparison by content below.
    const picturesOfA = [
      made.bloc.measuredBodyImage,
      made.bloc.measuredFaceImage,
      made.bloc.upscaledFaceImage,
    ].map((picture) => (typeof picture === 'string' ? picture : Buffer.from(picture ?? [])));

    currentUser = new UserModel({ uid: otherUid, email: 'other@example.com' });
    made.bloc.forgetUser();
    return { ...made, picturesOfA };
  }

  it.each<[string, (bloc: OnboardingBloc, states: OnboardingState[]) => Promise<void>, unknown[]]>([
    [
      'B measured with a partial answer',
      async (bloc, states) => {
        // B gives a height but no shoe size and no unit. The expected null and `inch` therefore
        // show that A's `38.0` and `cm` are gone.
        bloc.updateHeight(180);
        void bloc.updateOnboardingImage(new Uint8Array(pictures.withoutFeet));
        bloc.add(new MeasurmentApiCall());
        await settlesOn(states, OnboardingGettingSizesPartialSuccess);
      },
      [null, '180', 'inch'],
    ],
    ['B did not measure', () => Promise.resolve(), [null, null, 'inch']],
  ])('after %s, B saves nothing of A', async (_, setUpB, sizesOfB) => {
    const { bloc, states, files, handedOver, picturesOfA } = await measuredByAThenB();
    expect(states.at(-1)).toEqual(new OnboardingInitial(false));
    expect([bloc.measuredBodyImage, bloc.userImageUint, bloc.sessionCallCount]).toEqual([
      null,
      null,
      0,
    ]);

    await setUpB(bloc, states);
    bloc.modifySizes({ top_us: 'M' });
    bloc.add(new SaveSizes());
    await savedIn(states);

    expect(store.getString(`user_image_${otherUid}`)).toBeNull();
    const filesOfB = [...files.written].filter(([path]) => path.includes(otherUid));
    expect(filesOfB.map(([path]) => path).filter((path) => path.includes('user_image_'))).toEqual(
      [],
    );
    // Looks at the content as well as the path: a picture of A written under B's name would pass
    // the check on paths.
    for (const [, content] of filesOfB) {
      const bytes = typeof content === 'string' ? content : Buffer.from(content);
      for (const pictureOfA of picturesOfA) expect(bytes).not.toEqual(pictureOfA);
    }
    const savedSizes = handedOver.at(-1)?.size_model;
    expect(handedOver.at(-1)?.uid).toBe(otherUid);
    expect([savedSizes?.shoe_eu, savedSizes?.height_cm, savedSizes?.preferred_units]).toEqual(
      sizesOfB,
    );
    expect(savedSizes?.isUsingModel).toBe(true);
  });
});

describe('work still under way when the user changes', () => {
  /** A call held open until the test lets it answer. */
  function held<T>(answer: T) {
    // Does nothing until the promise's executor, which runs at once, puts the real resolver here.
    let release: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      release = resolve;
    });
    let started = false;
    return {
      call: async () => {
        started = true;
        await answered;
        return answer;
      },
      // Lets a test wait until the bloc has really made the call; changing the user before that
      // would leave no work under way.
      started: () => started,
      release: () => {
        release();
      },
    };
  }

  const upscaled = () =>
    Promise.resolve<UpscaleAnswer>({
      statusCode: 200,
      bodyText: JSON.stringify({ body: faceText }),
    });

  /** Starts A's work with one outside call held open; answers how to let it answer. */
  type HeldWork = (made: ReturnType<typeof sandboxBloc>) => Promise<() => void>;

  // Resolves once the held call is under way but unanswered, and hands back the function that lets
  // it answer.
  const measuring =
    (hold: ReturnType<typeof held>): HeldWork =>
    async ({ bloc }) => {
      giveSetUpValues(bloc, pictures.empty);
      bloc.add(new MeasurmentApiCall());
      await eventually(() => expect(hold.started()).toBe(true));
      return hold.release;
    };

  // The held calls are made once for the group and serve one row apiece, because a released call
  // answers at once from then on.
  const measurementHeld = held<MeasurementAnswer>({
    statusCode: 200,
    bodyText: '',
    json: fullAnswer,
  });
  const upscaleHeld = held<UpscaleAnswer>({
    statusCode: 200,
    bodyText: JSON.stringify({ body: faceText }),
  });
  const saveHeld = held<undefined>(undefined);

  it.each<[string, TestServices, HeldWork]>([
    [
      'the measurement answer',
      { postMeasurement: measurementHeld.call, postUpscale: upscaled },
      measuring(measurementHeld),
    ],
    [
      'the upscale answer',
      { postMeasurement: answering(fullAnswer), postUpscale: upscaleHeld.call },
      measuring(upscaleHeld),
    ],
    [
      'the sizes save',
      {
        postMeasurement: answering(fullAnswer),
        postUpscale: () => Promise.resolve(null),
        updateUser: saveHeld.call,
      },
      async ({ bloc, states }) => {
        giveSetUpValues(bloc, pictures.empty);
        bloc.add(new MeasurmentApiCall());
        // The measurement has to be over before the save starts, so that the save is the work left
        // open.
        await settlesOn(states, OnboardingGettingSizesSuccess);
        bloc.add(new SaveSizes());
        await eventually(() => expect(saveHeld.started()).toBe(true));
        return saveHeld.release;
      },
    ],
  ])('%s, started for A, lands nowhere once B signed in', async (_, services, startWork) => {
    const made = sandboxBloc(services);
    const { bloc, states, files } = made;
    const answer = await startWork(made);
    // A copy, since `files.written` is a live map that a late answer could still add to.
    const writtenForA = new Map(files.written);

    currentUser = new UserModel({ uid: 'user-2', email: 'other@example.com' });
    bloc.forgetUser();
    const forgotten = states.length;
    // Answers after the user was forgotten, which is the order under test: the bloc has to drop a
    // result that belongs to A.
    answer();
    await new Promise((resolve) => setTimeout(resolve, 50));

    // Starts at the last state before the late answer, the initial one published by `forgetUser`.
    // A list of one means that nothing was published after it.
    expect(states.slice(forgotten - 1)).toEqual([new OnboardingInitial(false)]);
    expect([bloc.measuredBodyImage, bloc.measuredFaceImage, bloc.upscaledFaceImage]).toEqual([
      null,
      null,
      null,
    ]);
    expect([
      bloc.workingSizes.top_us,
      bloc.workingSizes.body_shape,
      bloc.upscaledFaceSaved,
    ]).toEqual([null, null, false]);
    expect(files.written).toEqual(writtenForA);
    // Keys kept for a user end in the uid, as in `user_image_user-2`, so a match would mean that
    // A's late result was recorded under B's name.
    expect(store.keys().filter((key) => key.endsWith('_user-2'))).toEqual([]);
  });
});
