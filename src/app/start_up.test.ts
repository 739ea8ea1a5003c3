/*
 * Runs start-up's `main` from the splash to the app root and checks which steps it takes, in which
 * order, and what a failing step does. The `startUp` helper builds recording facilities and a
 * recording UI, starts `main` on them without waiting, and moves a fake clock across the pause
 * after the tracking prompt. Calls recorded through `step` or pushed directly share one list,
 * which the tests compare with `sequence` or search for single entries. The helper depends on the
 * fake timers set before each test, since its clock calls need them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient } from '../platform/analytics_client.ts';
import type { AppFiles } from '../platform/app_files.ts';
import { AuthUser, type AuthService } from '../platform/auth_service.ts';
import type { Connectivity } from '../platform/connectivity.ts';
import type { DeviceInfoSource } from '../platform/device_info.ts';
import type { Haptics } from '../platform/haptics.ts';
import type { StorePages } from '../platform/store_pages.ts';
import type { CaptureFacilities } from '../platform/capture_facilities.ts';
import { EventSink } from '../platform/event_sink.ts';
import type { DocumentStore } from '../platform/document_store.ts';
import type { FirebaseProject } from '../platform/firebase_project.ts';
import { openLocalStore, type TextStorage } from '../platform/local_store.ts';
import type { TrackingStatus } from '../platform/tracking_prompt.ts';
import type { StartupFacilities, StartupUi } from './start_up.ts';

/**
 * Reads find nothing and writes are dropped, so no run can leave an entry behind for the next one.
 */
const emptyStorage: TextStorage = {
  keys: () => Promise.resolve({ keys: [] }),
  get: () => Promise.resolve({ value: null }),
  set: () => Promise.resolve(),
  remove: () => Promise.resolve(),
};

/**
 * Runs start-up in a fresh module graph (its own registry and logger) against stand-ins of the
 * outside facilities: Remote Config, Analytics and Messaging have no emulator, and the tracking
 * prompt and Crashlytics exist only natively. Every facility call lands in `steps`.
 */
/** One turn of the real event loop, which fake timers do not hold back. */
function realTurn(): Promise<void> {
  // The message arrives as a task of its own, so the promise jobs already queued finish first and
  // module loading gets its chance to move on.
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    // The port is closed once it has served, since an open port with a listener can keep a Node
    // process running.
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}

// Out of the bar's order, as the store answers them.
const occasionDocuments = ['party', 'casual'].map((name, index) => ({
  id: name,
  data: {
    name,
    index: 1 - index,
    active: true,
    background_url: `https://pictures.test/${name}.png`,
    icon_url: `https://pictures.test/${name}_icon.png`,
  },
}));

/**
 * One whole start. `failing` must be the exact text of a recorded step, such as 'local store'; a
 * text that matches none simply lets the run succeed.
 */
async function startUp(
  options: { tracking?: TrackingStatus; failing?: string; signedIn?: boolean } = {},
) {
  // This has to come before the imports below. They then share one new module graph, so the
  // registry that `main` fills is the one looked at here, and the classes used as its keys are the
  // same objects. Without the reset, services registered by an earlier run would still be there.
  vi.resetModules();
  const { main } = await import('./start_up.ts');
  const { getIt } = await import('../core/get_it.ts');
  // Every app-wide service the screens take from the registry, from this run's fresh modules.
  const appWideServices = [
    (await import('../platform/platform_services.ts')).PlatformServices,
    (await import('../services/analytics_service.ts')).AnalyticsService,
    (await import('../blocs/handshake/handshake_bloc.ts')).HandshakeBloc,
    (await import('../repositories/user_repository.ts')).UserRepository,
    (await import('../repositories/auth_repository.ts')).AuthRepository,
    (await import('../repositories/occasion_repository.ts')).OccasionRepository,
    (await import('../repositories/outfit_repository.ts')).OutfitRepository,
    (await import('../repositories/handshake_repository.ts')).HandshakeRepository,
    (await import('../blocs/auth/auth_bloc.ts')).AuthBloc,
    (await import('../blocs/occasion/occasion_bloc.ts')).OccasionBloc,
  ];

  const steps: string[] = [];
  // The name is recorded before the throw, so a failing step is itself in the list. The value is
  // worked out before the call: 'local store' is recorded only after the store has opened.
  const step = <T>(name: string, value: T): T => {
    steps.push(name);
    if (options.failing === name) throw new Error(`${name} failed`);
    return value;
  };
  const sink = new EventSink();
  const analytics: AnalyticsClient = sink.analyticsClient();
  const globalErrors = new EventTarget();
  const crashes: unknown[] = [];
  const unregisteredAtStart: string[] = [];
  const failures: unknown[] = [];

  const facilities: StartupFacilities = {
    platformName: 'web',
    prefetchPluginCode: () => undefined,
    // The casts hide from the type checker what is left out of these objects: start-up code that
    // begins to use another member finds it undefined here.
    initializeFirebaseApp: () =>
      step('firebase app', {
        auth: {
          // The saved sign-in is read back a moment after the project opens.
          userChanges: (listener) => {
            // On the fake clock the sign-in arrives at 100 ms, and the answer to a listener opened
            // then at 200 ms, both well inside the 2000 ms pause.
            const report = setTimeout(() => {
              listener(options.signedIn ? new AuthUser('ada', 'ada@velquin.test', true, []) : null);
            }, 100);
            return () => {
              clearTimeout(report);
            };
          },
        } as Partial<AuthService> as AuthService,
        documents: {
          get: (path) => {
            steps.push(`read ${String(path)}`);
            return Promise.resolve({ id: path.id, data: null });
          },
          whereEqual: (collection, field) => {
            steps.push(`read ${collection} where ${field}`);
            return Promise.resolve(occasionDocuments);
          },
          // Stopping is recorded too, so a listener given up early shows as an extra step.
          listen: (path, onSnapshot) => {
            steps.push(`listen ${String(path)}`);
            const answer = setTimeout(() => {
              onSnapshot({ id: path.id, data: null });
            }, 100);
            return () => {
              clearTimeout(answer);
              steps.push(`stop listening ${String(path)}`);
            };
          },
        } as Partial<DocumentStore> as DocumentStore,
      } as FirebaseProject),
    remoteConfig: () =>
      Promise.resolve(
        step('remote config', {
          fetchAndActivate: async () => {
            // Thrown inside an async function, a failure chosen for this step reaches start-up as
            // a rejected promise, as a failed fetch would.
            await Promise.resolve(step('remote config fetch', undefined));
          },
          getString: () => '',
        }),
      ),
    remoteConfigDefaults: { buy_button_text: '' },
    analytics: async () => Promise.resolve(step('analytics', analytics)),
    attribution: sink.attribution(),
    crashReporter: {
      setCollectionEnabled: async (enabled) => {
        await Promise.resolve(step(`crash collection ${String(enabled)}`, undefined));
      },
      recordFrameworkError: (error) => crashes.push(error),
      recordError: (error) => crashes.push(error),
    },
    globalErrors: {
      // The listener is also attached to a real event target, so a test can dispatch events and
      // have the installed hooks run.
      addEventListener: (type: string, listener: EventListener) => {
        step(`hook ${type}`, undefined);
        globalErrors.addEventListener(type, listener);
      },
    } as EventTarget,
    trackingPrompt: {
      requestTrackingAuthorization: async () =>
        Promise.resolve(step('tracking prompt', options.tracking ?? 'authorized')),
    },
    messaging: () =>
      step('messaging', {
        requestPermission: async () => {
          await Promise.resolve(step('notification permission', undefined));
        },
        getToken: () => Promise.resolve(null),
        getApnsToken: () => Promise.resolve(null),
        onBackgroundMessage: () => {
          step('background handler', undefined);
        },
      }),
    openLocalStore: async () => step('local store', await openLocalStore(emptyStorage)),
    // Not recorded, so a look at the store ahead of its step leaves no trace in the list.
    readLocalStore: () => openLocalStore(emptyStorage),
    // Handed to the app, never used by start-up itself.
    files: {} as AppFiles,
    connectivity: {} as Connectivity,
    deviceInfo: {} as DeviceInfoSource,
    shareSheet: () => Promise.reject(new Error('start-up shares nothing')),
    haptics: {} as Haptics,
    storePages: {} as StorePages,
    contactView: { kind: 'frame' },
    capture: {} as CaptureFacilities,
    cameras: { availableCameras: async () => Promise.resolve(step('camera list', [])) },
    lifecycle: { onDetached: () => () => undefined },
    orientation: { lockPortrait: () => Promise.resolve() },
  };
  const ui: StartupUi = {
    showSplash: () => step('splash', undefined),
    prefetchSignedInScreens: () => step('home prefetch', undefined),
    prefetchPictures: (addresses) => step(`prefetch ${addresses.join(' ')}`, undefined),
    startApp: () => {
      // The registry is read at the very moment the root starts; services registered later would
      // still be listed as missing.
      unregisteredAtStart.push(
        ...appWideServices.filter((type) => !getIt.isRegistered(type)).map((type) => type.name),
      );
      step('app root', undefined);
    },
    showFailure: (error) => failures.push(error),
  };

  // Not awaited yet: `main` cannot get past its pause until the clock is moved below.
  const running = main(facilities, ui);
  // Modules load in real time; only once the prompt is answered and the pause has begun does
  // the fake clock decide what happens next.
  while (!steps.includes('tracking prompt') || vi.getTimerCount() === 0) {
    // A start that fails before the prompt never records it, and without this way out the loop
    // would not end.
    if (failures.length > 0) break;
    await realTurn();
  }
  // One millisecond short of the 2000 ms pause. The list is copied because `steps` goes on
  // growing; the last millisecond then lets the remaining steps run.
  await vi.advanceTimersByTimeAsync(1999);
  const stepsBeforePauseEnds = [...steps];
  await vi.advanceTimersByTimeAsync(1);
  await running;
  return {
    steps,
    stepsBeforePauseEnds,
    sink,
    globalErrors,
    crashes,
    unregisteredAtStart,
    failures,
  };
}

// Each run loads the whole app graph afresh; loading it once first moves the transforms out of the
// timed runs, which under a full parallel suite could otherwise outlast a test's time limit.
beforeAll(async () => {
  await import('./start_up.ts');
}, 120_000);

beforeEach(() => {
  // The spy keeps the output quiet and also lets the test of logged failures read what was
  // written.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The steps of a start with nobody signed in, which therefore has no home prefetch and no user
 * record.
 */
const sequence = [
  'splash',
  'firebase app',
  // Every first screen asks for the handshake, so it is read while start-up goes on.
  'read admin/client-tools',
  'remote config',
  'remote config fetch',
  'analytics',
  'crash collection true',
  'hook error',
  'hook unhandledrejection',
  'tracking prompt',
  'messaging',
  'background handler',
  'notification permission',
  'local store',
  'camera list',
  'app root',
];

describe('main', () => {
  it.each(['authorized', 'denied'] as const)(
    'with tracking %s runs every step in order, pausing 2 s after the prompt',
    async (tracking) => {
      const { steps, stepsBeforePauseEnds, failures } = await startUp({ tracking });
      expect(steps).toEqual(sequence);
      // 'messaging' stands at index 10, so exactly the ten steps up to the tracking prompt may
      // have run after 1999 ms.
      expect(stepsBeforePauseEnds).toEqual(sequence.slice(0, sequence.indexOf('messaging')));
      expect(failures).toEqual([]);
    },
  );

  it('with a saved sign-in fetches the home, the user record, the occasions and their pictures during the pause', async () => {
    const { stepsBeforePauseEnds } = await startUp({ signedIn: true });
    // The store answers party with index 1 and casual with index 0, so casual opens the bar. Its
    // background is expected along with both icons, but not party's background.
    const pictures = ['casual.png', 'casual_icon.png', 'party_icon.png'];
    const warmUp = [
      'home prefetch',
      'listen users/ada',
      'read occasions where active',
      `prefetch ${pictures.map((name) => `https://pictures.test/${name}`).join(' ')}`,
    ];
    // Other steps may fall in between; the filter checks the order of these four, and that each
    // occurs once before the pause ends.
    expect(stepsBeforePauseEnds.filter((name) => warmUp.includes(name))).toEqual(warmUp);
  });

  it('holds its look at the user record for the app', async () => {
    // Matching on the path alone would also catch a second read or a 'stop listening users/ada'.
    const { steps } = await startUp({ signedIn: true });
    // The look at the record is held for the app's own listener, which this start never opens.
    expect(steps.filter((name) => name.includes('users/ada'))).toEqual(['listen users/ada']);
  });

  it('starts the app root only once the services are registered', async () => {
    const { unregisteredAtStart, steps } = await startUp();
    // Needed beside the check below: the list of missing services is also empty when the root
    // never starts.
    expect(steps).toContain('app root');
    expect(unregisteredAtStart).toEqual([]);
  });

  it('sends the permission events with the fall-backs, as nothing is registered yet', async () => {
    // The permission step runs before `setupLocator`, hence the 'unset' and 'N/A' values.
    const { sink } = await startUp({ tracking: 'denied' });
    expect(
      sink.events
        .filter((event) => event.destination === 'firebase_analytics')
        .map(({ name, parameters }) => ({ name, ...parameters })),
    ).toEqual([
      {
        name: 'tracking_status',
        status: 'TrackingStatus.denied',
        user: 'unset',
        version: 'N/A',
        version_remote: 'N/A',
        bot: 'false',
        dev_mode: 'false',
      },
      {
        name: 'fcm_instance_initialized',
        user: 'unset',
        version: 'N/A',
        version_remote: 'N/A',
        bot: 'false',
        dev_mode: 'false',
      },
    ]);
  });

  it.each([
    ['Remote Config cannot be fetched', 'remote config fetch', 'Error fetching remote config'],
    [
      'the notification permission cannot be asked',
      'notification permission',
      'Error requesting the notification permission',
    ],
  ])('goes on when %s, and logs it', async (_, failing, logged) => {
    const { steps, failures } = await startUp({ failing });
    // The full sequence is expected even here, as the failing step is recorded before it throws.
    expect(steps).toEqual(sequence);
    expect(failures).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(`${logged}: Error: ${failing} failed`);
  });

  it('shows the failure instead of the app root when a step fails', async () => {
    const { steps, failures } = await startUp({ failing: 'local store' });
    // 'local store' has index 13, so the first 14 steps are expected, and neither the camera list
    // nor the app root.
    expect(steps).toEqual(sequence.slice(0, sequence.indexOf('local store') + 1));
    expect(failures).toEqual([new Error('local store failed')]);
  });

  it('hands uncaught errors and unhandled rejections to crash reporting as handled', async () => {
    const { globalErrors, crashes } = await startUp();
    // The events must be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false.
    const uncaught = Object.assign(new Event('error', { cancelable: true }), {
      error: new Error('boom'),
    });
    const rejected = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'refused',
    });
    globalErrors.dispatchEvent(uncaught);
    globalErrors.dispatchEvent(rejected);
    expect(crashes).toEqual([new Error('boom'), 'refused']);
    expect([uncaught.defaultPrevented, rejected.defaultPrevented]).toEqual([true, true]);
  });
});
