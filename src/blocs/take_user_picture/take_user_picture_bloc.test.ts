/*
 * Takes the bloc along its camera and gallery roads and checks the states it publishes. Events are
 * handled after `add` returns, so the tests wait for each expected state before adding the next
 * event. The tests that build a bloc put it in one shared variable, which is closed after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GalleryPicker, PickedPicture } from '../../platform/gallery_picker.ts';
import { eventually } from '../../testing/eventually.ts';
import { TakeUserPictureBloc } from './take_user_picture_bloc.ts';
import {
  OnPictureConfirmed,
  OnRetakePicture,
  PickGalleryPicture,
  StartPhoneOrientation,
  TakePicture,
} from './take_user_picture_event.ts';
import { TakeUserPictureState } from './take_user_picture_state.ts';

// The system picker cannot open in Node: each test answers it as the user would.
function pickerAnswering(answer: () => Promise<PickedPicture | null>): GalleryPicker {
  return { pickPicture: answer };
}

const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
let bloc: TakeUserPictureBloc;

afterEach(async () => {
  await bloc.close();
});

/**
 * Collects states from the moment of the call, so it has to be called before the event under test
 * is added.
 */
function statesOf(machine: TakeUserPictureBloc): TakeUserPictureState[] {
  const states: TakeUserPictureState[] = [];
  machine.subscribe((state) => states.push(state));
  return states;
}

describe('TakeUserPictureBloc', () => {
  it('camera road: orientation with both flags, the picture for review, confirmed with the picture kept', async () => {
    // The camera road does not need the picker, so its answer does not matter here.
    bloc = new TakeUserPictureBloc(pickerAnswering(() => Promise.resolve(null)));
    bloc.add(new StartPhoneOrientation());
    await eventually(() => expect(bloc.state.status).toBe('orientation'));
    expect(bloc.state).toMatchObject({ runPhoneOrientation: true, startCameraStream: true });
    bloc.add(new TakePicture(picture));
    await eventually(() => expect(bloc.state.status).toBe('pictureReview'));
    bloc.add(new OnPictureConfirmed());
    await eventually(() => expect(bloc.state.status).toBe('pictureConfirmed'));
    // `toBe` demands the very array that was added, not a copy with equal bytes.
    expect(bloc.state.userImageUint).toBe(picture);
  });

  it('retake goes back to a fresh start with no picture kept', async () => {
    bloc = new TakeUserPictureBloc(
      pickerAnswering(() => Promise.resolve({ name: 'me.jpg', bytes: picture })),
    );
    bloc.add(new PickGalleryPicture());
    await eventually(() => expect(bloc.state.status).toBe('pictureReview'));
    bloc.add(new OnRetakePicture());
    await eventually(() => expect(bloc.state.status).toBe('initial'));
    // Comparing with a default state covers the picture and both camera flags at once.
    expect(bloc.state).toEqual(new TakeUserPictureState());
  });

  it.each([
    ['cancelled', () => Promise.resolve(null)],
    ['an empty file', () => Promise.resolve({ name: 'empty.jpg', bytes: new Uint8Array() })],
  ])('a gallery pick that is %s publishes nothing', async (_, answer) => {
    bloc = new TakeUserPictureBloc(pickerAnswering(answer));
    const states = statesOf(bloc);
    bloc.add(new PickGalleryPicture());
    // That nothing happens cannot be awaited with `eventually`, since an empty list would pass at
    // once. The 20 ms give the handler time to publish something by mistake.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(states).toEqual([]);
  });

  it('a failing picker is logged and leaves the state as it is', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bloc = new TakeUserPictureBloc(pickerAnswering(() => Promise.reject(new Error('no access'))));
    const states = statesOf(bloc);
    bloc.add(new PickGalleryPicture());
    // The log entry shows that the failure has been handled; only then does an empty list prove
    // that no state followed. The text is the prefix plus the error as a string, 'Error: no
    // access'.
    await eventually(() =>
      expect(log).toHaveBeenCalledWith('Error picking image: Error: no access'),
    );
    expect(states).toEqual([]);
  });

  it('copyWith keeps what it is not given and replaces what it is', () => {
    const reviewing = new TakeUserPictureState('pictureReview', true, true, picture);
    expect(reviewing.copyWith({ status: 'pictureConfirmed' })).toEqual(
      new TakeUserPictureState('pictureConfirmed', true, true, picture),
    );
    // A null picture must clear the old one, while an omitted picture keeps it, as above.
    // `copyWith` therefore has to tell null from undefined, which a plain `??` would not do.
    expect(reviewing.copyWith({ status: 'initial', userImageUint: null }).userImageUint).toBeNull();
  });
});
