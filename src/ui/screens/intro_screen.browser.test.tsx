/*
 * Plays the real intro video in a browser and checks how the screen leaves for sign-in: at the end
 * of the video, on repeated progress reports near the end, and when the video cannot be loaded.
 * Platform services are registered once for all cases, while the event sink, the recorded
 * authentication events and the watched flag are reset before each. The cases steer the video
 * element directly and then read the navigator's stack, the sink and the store.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { settings } from '../../core/config/settings.ts';
import { getIt } from '../../core/get_it.ts';
import { AppNavigator, Messenger, NavigatorView, RouteTable } from '../../core/navigation/index.ts';
import { pageLifecycle } from '../../platform/app_lifecycle.ts';
import { mediaDevicesCameraList } from '../../platform/camera_list.ts';
import { EventSink } from '../../platform/event_sink.ts';
import { initializeFirebaseApp } from '../../platform/firebase_app.ts';
import { openLocalStore, type LocalStore } from '../../platform/local_store.ts';
import { unavailableMessaging } from '../../platform/messaging.ts';
import { capacitorHaptics } from '../../platform/haptics.ts';
import { webStorePages } from '../../platform/store_pages.ts';
import { PlatformServices } from '../../platform/platform_services.ts';
import { defaultRemoteConfig } from '../../platform/remote_config.ts';
import { orientationLock } from '../../platform/screen_orientation.ts';
import { LocalStoreKeys } from '../../repositories/local_store_keys.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { AuthBloc } from '../../blocs/auth/auth_bloc.ts';
import { AuthLogoutRequested } from '../../blocs/auth/auth_event.ts';
import { Provide, provision } from '../../core/state/index.ts';
import { IntroScreen } from './intro_screen.tsx';
import { eventually } from '../../testing/eventually.ts';

let store: LocalStore;
let sink: EventSink;
/** Events a stand-in authentication state machine received (the real one needs the emulators). */
let authEvents: unknown[];
/**
 * Offers nothing but add, so a screen that used any other part of the bloc would fail here.
 */
const recordingAuthBloc = {
  add: (event: unknown) => authEvents.push(event),
} as unknown as AuthBloc;

beforeAll(async () => {
  store = await openLocalStore();
  sink = new EventSink();
  // The factory runs at the first request, not here, so it takes the sink current at that moment
  // and later cases keep that same instance. Analytics is therefore reconnected to the new sink
  // before each case.
  getIt.registerLazySingleton(
    PlatformServices,
    () =>
      new PlatformServices({
        name: 'web',
        firebaseApp: initializeFirebaseApp(settings().firebase, 'intro-screen-test'),
        store,
        remoteConfig: defaultRemoteConfig({ buy_button_text: '' }),
        messaging: unavailableMessaging,
        attribution: sink.attribution(),
        cameras: mediaDevicesCameraList,
        lifecycle: pageLifecycle(),
        orientation: orientationLock('web'),
        haptics: capacitorHaptics,
        storePages: webStorePages('http://127.0.0.1:8787'),
      }),
  );
});

beforeEach(async () => {
  authEvents = [];
  sink = new EventSink();
  AnalyticsLogger.connect({ analytics: sink.analyticsClient(), attribution: sink.attribution() });
  // The store outlives each case, so a flag set by an earlier one would otherwise hide whether
  // this one wrote it.
  await store.set(LocalStoreKeys.wasIntroVideoDisplayed, false);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Without an address the screen receives undefined and falls back on its own choice of video.
 */
async function showIntro(videoUrl?: string) {
  const routes = new RouteTable(
    [
      {
        path: '/intro_screen',
        name: 'intro_screen',
        build: () => <IntroScreen videoUrl={videoUrl} />,
      },
      { path: '/auth', name: 'auth', build: () => <p>sign-in</p> },
    ],
    '/intro_screen',
  );
  const navigator = new AppNavigator(routes, '/intro_screen');
  await render(
    <Provide provisions={[provision(AuthBloc, () => recordingAuthBloc)]}>
      <NavigatorView navigator={navigator} messenger={new Messenger()} />
    </Provide>,
  );
  return navigator;
}

const stack = (navigator: AppNavigator) => navigator.state.pages.map((page) => page.route.path);
/**
 * Keeps one destination, since the sink records others too, and reads whichever sink is current
 * when called.
 */
const names = () =>
  sink.events
    .filter((event) => event.destination === 'firebase_analytics')
    .map((event) => event.name);

/**
 * Waits for the start event before looking for the element, so callers get a video that is already
 * under way and has a known duration.
 */
async function playingVideo(): Promise<HTMLVideoElement> {
  await eventually(() => {
    expect(names()).toContain('intro_video_start');
  });
  const video = document.querySelector('video');
  if (!video) throw new Error('The intro screen shows no video');
  return video;
}

describe('IntroScreen', () => {
  it('plays the intro once to its end, then remembers it and goes to sign-in', async () => {
    const navigator = await showIntro();
    const video = await playingVideo();
    expect(video.duration).toBeGreaterThan(4);
    expect(video.duration).toBeLessThan(6.5);
    expect(stack(navigator)).toEqual(['/intro_screen']);
    // Each build of the screen asks for a signed-out start; the video's readiness rebuilds it.
    await eventually(() => {
      expect(authEvents.length).toBeGreaterThanOrEqual(2);
    });
    expect(authEvents.every((event) => event instanceof AuthLogoutRequested)).toBe(true);
    // Jumps close to the end but lets the last 0.3 s play, so the finish comes from playback
    // itself; a 5 s video would resume at 4.7 s.
    video.currentTime = video.duration - 0.3;

    await eventually(() => {
      expect(stack(navigator)).toEqual(['/auth']);
    });
    expect(names()).toEqual([
      'screen_view_intro_screen',
      'intro_video_start',
      'intro_video_finish',
      'navigation',
    ]);
    // This list is not filtered by destination, so the position from the end counts the entries of
    // every destination.
    expect(sink.events.at(-2)?.parameters).toMatchObject({
      new_screen: 'auth',
      previous_screen: 'intro_screen',
    });
    expect(store.getBool(LocalStoreKeys.wasIntroVideoDisplayed)).toBe(true);
  });

  it('moves on once when two progress reports fall within the last 50 ms', async () => {
    const navigator = await showIntro();
    const video = await playingVideo();
    // Paused so that playback cannot reach the end by itself and blur which reports caused the
    // move.
    video.pause();
    // 0.02 s before the end is 20 ms, inside the 50 ms window the case is about.
    video.currentTime = video.duration - 0.02;
    await eventually(() => {
      expect(video.seeking).toBe(false);
    });
    // Dispatched events run their listeners synchronously, so both reports are handled before the
    // checks below and no waiting is needed.
    video.dispatchEvent(new Event('timeupdate'));
    video.dispatchEvent(new Event('timeupdate'));

    expect(names().filter((name) => name === 'intro_video_finish')).toHaveLength(1);
    expect(names().filter((name) => name === 'navigation')).toHaveLength(1);
    expect(stack(navigator)).toEqual(['/auth']);
  });

  it('goes to sign-in when the video cannot be prepared, without counting it as watched', async () => {
    const navigator = await showIntro('/assets/videos/missing_intro.mp4');
    await eventually(() => {
      expect(stack(navigator)).toEqual(['/auth']);
    });
    // Neither a start nor a finish is reported, only the screen view and the move.
    expect(names()).toEqual(['screen_view_intro_screen', 'navigation']);
    expect(store.getBool(LocalStoreKeys.wasIntroVideoDisplayed)).toBe(false);
  });
});
