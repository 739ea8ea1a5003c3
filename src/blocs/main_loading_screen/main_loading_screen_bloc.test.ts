/*
 * Tests how MainLoadingScreenBloc picks its carousel pictures and sizes its bar. The blocs get a
 * reader function in place of the network fetch, so a test decides the manifest text or the
 * failure to read it. Reading starts on creation and ends later, so the tests wait with eventually
 * for the state that follows.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventually } from '../../testing/eventually.ts';
import { carouselPicturesOf, MainLoadingScreenBloc } from './main_loading_screen_bloc.ts';
import { InitializeLoadingBar } from './main_loading_screen_event.ts';
import { Initialized, type MainLoadingScreenState } from './main_loading_screen_state.ts';

/**
 * One key passes both conditions, one is in the right folder but a JPG, and one is a PNG outside
 * the folder.
 */
const manifest = JSON.stringify({
  'assets/images/setup_complete_images/outfit_1.png': [
    'assets/images/setup_complete_images/outfit_1.png',
  ],
  'assets/images/setup_complete_images/outfit_2.jpg': [
    'assets/images/setup_complete_images/outfit_2.jpg',
  ],
  'assets/images/hand_up.png': ['assets/images/hand_up.png'],
});

describe('MainLoadingScreenBloc', () => {
  it('takes only the PNGs of the setup_complete_images folder, then sizes the bar', async () => {
    const bloc = new MainLoadingScreenBloc(() => Promise.resolve(manifest));
    const states: MainLoadingScreenState[] = [];
    // A subscriber gets only what is published from now on, so the initial state is not in the
    // list.
    bloc.subscribe((state) => states.push(state));
    await eventually(() => expect(states).toEqual([new Initialized(true, false)]));
    expect(bloc.carouselPictures).toEqual(['assets/images/setup_complete_images/outfit_1.png']);

    bloc.add(new InitializeLoadingBar(400));
    await eventually(() => expect(states.at(-1)).toEqual(new Initialized(true, true)));
    // For a width of 400 the bar is 0.8 × 400 = 320 and its fill 0.75 × 320 = 240.
    expect([bloc.barWidth, bloc.barFill]).toEqual([320, 240]);
    expect((states.at(-1) as Initialized).toString()).toBe(
      'Initialized(imagesInitialized: true, loadingBarInitialized: true)',
    );
  });

  // The first row fails in the reader, the second in the shape check after parsing; both reach the
  // same catch and still publish that the images step is over.
  it.each([
    ['unreadable', () => Promise.reject(new Error('missing'))],
    ['not an object', () => Promise.resolve('[1, 2]')],
  ])('leaves the carousel empty when the manifest is %s', async (_case, read) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bloc = new MainLoadingScreenBloc(read);
    await eventually(() => expect(bloc.state).toEqual(new Initialized(true, false)));
    expect(bloc.carouselPictures).toEqual([]);
  });

  it('keeps manifest order', () => {
    // The key b.png stands before a.png on purpose: a sorted result would fail here.
    const ordered = JSON.stringify({
      'a/setup_complete_images/b.png': 1,
      'a/setup_complete_images/a.png': 2,
    });
    expect(carouselPicturesOf(ordered)).toEqual([
      'a/setup_complete_images/b.png',
      'a/setup_complete_images/a.png',
    ]);
  });
});
