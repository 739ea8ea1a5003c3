/*
 * Exercises the occasion bloc with the real outfit repository, a device store and files held in
 * memory, and a local suggestion service. `feedOf` signs a user in, stores a face picture, builds
 * the bloc and hands back the controls a test needs: the request log, the service address and the
 * published states. Tests add events, wait with `settled` or `eventually`, then compare the state,
 * the device's counters and the recorded analytics events. The first two groups reject cloud
 * calls, while the liking group works against the Firestore emulator. The file-wide `uid` ties
 * together the session, the storage keys and the name a like is recorded under, so it must be set
 * before a feed is built.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server.ts';
import {
  startTestSuggestionRelay,
  type TestSuggestionRelay,
} from '../../../sandbox/testing/suggestion_relay.ts';
import { gradient } from '../../../sandbox/testing/pictures.ts';
import type { OccasionModel } from '../../models/occasion_model.ts';
import type { OutfitModel } from '../../models/outfit_model.ts';
import { SizesModel } from '../../models/sizes_model.ts';
import { UserModel } from '../../models/user_model.ts';
import { DocumentPath, type DocumentStore } from '../../platform/document_store.ts';
import { openLocalStore, type LocalStore } from '../../platform/local_store.ts';
import {
  emulatorClient,
  signUpVerified,
  unreachableStore,
  type EmulatorClient,
} from '../../platform/testing/emulator_clients.ts';
import { parseOrderedObject } from '../../repositories/ordered_json_object.ts';
import { LocalStoreKeys } from '../../repositories/local_store_keys.ts';
import { OutfitRepository } from '../../repositories/outfit_repository.ts';
import { ApiManager } from '../../services/api/api_manager.ts';
import { PostOutfitSuggestionCall } from '../../services/api/post_outfit_suggestion_call.ts';
import { callLimits, type CallLimit } from '../../services/api/call_limits.ts';
import { startSilentServer } from '../../testing/scripted_server.ts';
import { AuthUtils } from '../../utils/auth_utils.ts';
import { getIt } from '../../core/get_it.ts';
import {
  appOccasionFeedServices,
  OccasionBloc,
  sendFirstOutfitRequestAhead,
} from './occasion_bloc.ts';
import { OccasionUtils } from './occasion_utils.ts';
import {
  FetchOutfits,
  LikeOutfit,
  LoadOccasions,
  SelectOccasion,
  SwipeOutfits,
} from './occasion_event.ts';
import { OccasionStatus, UnsavedLike, type OccasionState } from './occasion_state.ts';
import { FixedOccasions } from './testing/fixed_occasions.ts';
import { memoryFiles, type MemoryFiles } from '../../platform/testing/memory_files.ts';
import { memoryTextStorage } from '../../platform/testing/memory_text_storage.ts';
import { platformServicesOf } from '../../platform/testing/platform_fixture.ts';
import { eventSinkFixture } from '../../testing/event_sink_fixture.ts';
import { eventually } from '../../testing/eventually.ts';

/**
 * Reassigned by the liking tests, first to the emulator's signed-up user and in one case for a
 * short while to another name. The repository reads it through a callback, so a change reaches
 * feeds already built.
 */
let uid = 'feed-user';
const facePath = 'user_images/face.txt';

/** Liking is tested against the emulator below; elsewhere any cloud call fails the test. */
const cloudNeverReached = new Proxy({} as DocumentStore, {
  // Answers each property read with a function that rejects, so no list of store operations has to
  // be kept here, and the message names the operation that was called.
  get: (_, operation) => () =>
    Promise.reject(new Error(`The cloud was reached: ${String(operation)}`)),
});

let sandbox: RunningSandbox;
let relay: TestSuggestionRelay;
let silentServer: Awaited<ReturnType<typeof startSilentServer>>;
let facePicture: string;
/**
 * The usual suggestion limit with its time cut to 300 ms, so tests of a silent service end
 * quickly.
 */
const shortLimit: CallLimit = { ...callLimits.suggestion, timeoutMs: 300 };

beforeAll(async () => {
  // The sandbox has to be up first, because the relay is started on top of it.
  sandbox = await startSandbox({ port: 0 });
  relay = await startTestSuggestionRelay(sandbox);
  silentServer = await startSilentServer();
  // Kept as base64 text, the form in which `feedOf` writes the face file.
  facePicture = (await gradient(64, 64)).toString('base64');
});
afterAll(async () => {
  await Promise.all([relay.close(), sandbox.close(), silentServer.close()]);
});

// The share sheet is covered in Chromium (occasion_bloc_share.browser.test.ts).
const noShareSheet = () => Promise.reject(new Error('These tests share nothing'));

interface Feed {
  bloc: OccasionBloc;
  store: LocalStore;
  files: MemoryFiles;
  /** Occasion names in the order their requests were sent. */
  requests: string[];
  /** The most requests that were running at one time. */
  mostAtOnce: () => number;
  /**
   * Applies to requests sent from now on, also in a bloc already built; leaving out the limit
   * brings back the usual one.
   */
  setServiceUrl: (url: string, limit?: CallLimit) => void;
  published: OccasionState[];
}

const recorded = eventSinkFixture();
const blocs: OccasionBloc[] = [];
afterEach(async () => {
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing over its blocs, so the next test does not close
  // them a second time.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  // Drops the session `feedOf` set, so no user carries over into the next test.
  AuthUtils.followSession(() => undefined);
});

/**
 * Builds a signed-in user's feed. Session, device store and face picture are all in place before
 * the bloc is created, since the bloc begins loading in its constructor. Calling it again replaces
 * the session and local store that `AuthUtils` holds.
 */
async function feedOf(
  names: string[],
  {
    isUsingModel = false,
    cloud = cloudNeverReached,
    askedAhead = false,
  }: { isUsingModel?: boolean | null; cloud?: DocumentStore; askedAhead?: boolean } = {},
): Promise<Feed> {
  const store = await openLocalStore(memoryTextStorage());
  AuthUtils.adoptLocalStore(store);
  const user = new UserModel({
    uid,
    size_model: new SizesModel({
      numtopsize: '8',
      bottom_us: '10',
      skin_color: 'light',
      body_shape: 'pear',
      isUsingModel,
    }),
  });
  AuthUtils.followSession(() => ({ status: 'authenticated', user }));
  const files = memoryFiles();
  files.written.set(facePath, facePicture);
  // The device store keeps the path of the face file, not the picture; tests can therefore remove
  // either one separately.
  await store.set(LocalStoreKeys.userFaceBase64Image(uid), facePath);
  // Address and limit are variables read inside `suggestOutfits` at each call, which is what lets
  // `setServiceUrl` redirect a running feed.
  let serviceUrl = `${relay.url}/api/get-outfit-with-face`;
  let limit: CallLimit = callLimits.suggestion;
  const requests: string[] = [];
  let running = 0;
  let mostAtOnce = 0;
  const occasions = new FixedOccasions(names);
  if (askedAhead)
    await sendFirstOutfitRequestAhead({
      user,
      occasions: await occasions.fetchActiveOccasions(),
      store,
      files,
      service: { url: serviceUrl, idToken: () => Promise.resolve(relay.idToken) },
      stillAhead: () => true,
    });
  const bloc = new OccasionBloc(occasions, new OutfitRepository(cloud, store, files, () => uid), {
    ...appOccasionFeedServices(platformServicesOf({ store, files, shareSheet: noShareSheet })),
    // Wraps the real call to log the occasion and count overlaps. An entry in `requests` means the
    // bloc asked for a suggestion, not that a call went over the network: an answer fetched ahead
    // is logged here too.
    suggestOutfits: async (occasion, profile) => {
      requests.push(occasion.name);
      // Raised before the comparison, so a lone request gives 1 and two that overlap give 2.
      mostAtOnce = Math.max(mostAtOnce, ++running);
      try {
        // The await matters: returning the bare promise would run the `finally` block at once and
        // count the request as finished while it is still running.
        return await PostOutfitSuggestionCall.postOutfitSuggestion(
          occasion,
          profile,
          { url: serviceUrl, idToken: () => Promise.resolve(relay.idToken) },
          limit,
        );
      } finally {
        // Lowered after failures too, otherwise one failed request would make the next look like
        // an overlap.
        running -= 1;
      }
    },
  });
  blocs.push(bloc);
  const published: OccasionState[] = [];
  bloc.subscribe((state) => published.push(state));
  return {
    bloc,
    store,
    files,
    requests,
    mostAtOnce: () => mostAtOnce,
    setServiceUrl: (url, callLimit = callLimits.suggestion) => {
      serviceUrl = url;
      limit = callLimit;
    },
    published,
  };
}

/**
 * Throws while the occasions are not loaded yet. Inside `eventually` this counts as "not yet",
 * just like a failed expectation.
 */
const occasionNamed = (bloc: OccasionBloc, name: string) => {
  const occasion = bloc.state.occasions?.find((record) => record.name === name);
  if (!occasion) throw new Error(`no occasion ${name}`);
  return occasion;
};

/** Waits until no request runs for the occasion and it has `count` outfits. */
const settled = (bloc: OccasionBloc, name: string, check: (o: OccasionModel) => void) =>
  eventually(() => {
    // Looked up again on each try, because loading the occasions again replaces the records.
    const occasion = occasionNamed(bloc, name);
    expect(occasion.isFetching).toBe(false);
    // Has to hold in the same try as the flag above: between two requests in a row the flag may be
    // false while the outfits are still one short.
    check(occasion);
  });

describe('OccasionBloc against the suggestion stand-in', { timeout: 30_000 }, () => {
  it('loads the occasions, fetches one outfit for the first and counts it', async () => {
    const { bloc, store, published } = await feedOf(['Casual', 'Work']);
    await settled(bloc, 'Casual', (casual) => {
      expect(casual.outfits).toHaveLength(1);
    });
    // The loading state is published inside the constructor, before anyone can listen.
    expect(published[0]?.status).toBe(OccasionStatus.loadedOccasions);
    expect(bloc.state.selectedOccasionIndex).toBe(0);
    expect(bloc.state.cachedOutfits).toEqual([]);
    expect(occasionNamed(bloc, 'Casual').outfits[0]?.outfitId).toBe('101');
    // Two counters are kept on the device, one for the occasion and one for all of them; after a
    // single fetch both stand at 1.
    expect(store.getInt(LocalStoreKeys.occasionFetchsNum('Casual', uid))).toBe(1);
    expect(store.getInt(LocalStoreKeys.totalFetchs(uid))).toBe(1);
    // Polled separately, as the outfit can be in the state before its event has been sent.
    await eventually(() => {
      expect(recorded.sentNamed('fetch_outfits_success')).toHaveLength(1);
    });
    expect(recorded.sentNamed('fetch_outfits_success')[0]?.parameters).toMatchObject({
      occasion: 'Casual',
      num_outfits: 1,
      fetches_in_session: 1,
      fetches_in_session_for_occasion: 1,
      total_fetches: 1,
      total_fetches_for_occasion: 1,
    });
    expect(recorded.sentNamed('load_occasions_success')).toHaveLength(1);
  });

  it('takes its first outfit from the request sent ahead for it, without asking again', async () => {
    // The spy lets calls through; it counts what really goes out, while `requests` counts what the
    // bloc asked for.
    const sent = vi.spyOn(ApiManager.instance, 'makeApiCall');
    const { bloc, requests } = await feedOf(['Casual', 'Work'], { askedAhead: true });
    expect(sent).toHaveBeenCalledTimes(1);
    await settled(bloc, 'Casual', (casual) => {
      expect(casual.outfits.map((outfit) => outfit.outfitId)).toEqual(['101']);
    });
    // The bloc did ask once, yet the count of calls below stays at 1: its question was answered by
    // the request already sent.
    expect(requests).toEqual(['Casual']);
    expect(sent).toHaveBeenCalledTimes(1);
  });

  // Each row lacks a different thing the request needs: the choice of body, or the face picture
  // for a user shown on their own body.
  it.each([
    { case: 'no body chosen yet', isUsingModel: null, keptFace: true },
    { case: 'no face picture kept', isUsingModel: false, keptFace: false },
  ])('sends nothing ahead for a user with $case', async ({ isUsingModel, keptFace }) => {
    const sent = vi.spyOn(ApiManager.instance, 'makeApiCall');
    const store = await openLocalStore(memoryTextStorage());
    if (keptFace) await store.set(LocalStoreKeys.userFaceBase64Image(uid), facePath);
    await sendFirstOutfitRequestAhead({
      user: new UserModel({ uid, size_model: new SizesModel({ isUsingModel }) }),
      occasions: await new FixedOccasions(['Casual']).fetchActiveOccasions(),
      store,
      files: memoryFiles(),
      service: { url: `${relay.url}/api/get-outfit-with-face`, idToken: () => Promise.resolve('') },
      stillAhead: () => true,
    });
    expect(sent).not.toHaveBeenCalled();
  });

  it('an outfit whose counters the device cannot keep is still a success', async () => {
    const { bloc, store } = await feedOf(['Casual']);
    await settled(bloc, 'Casual', (casual) => {
      expect(casual.outfits).toHaveLength(1);
    });
    // Fails writes from here on, after the first fetch has stored its counters; reads still work.
    vi.spyOn(store, 'set').mockRejectedValue(new Error('The quota has been exceeded.'));
    bloc.add(new FetchOutfits(1));
    await eventually(() => {
      expect(recorded.sentNamed('fetch_outfits_success')).toHaveLength(2);
    });
    expect(recorded.sentNamed('fetch_outfits_error')).toEqual([]);
    // The stored total is 1 from the first fetch, and the event reports 1 + 1 = 2 although the new
    // total could not be written.
    expect(recorded.sentNamed('fetch_outfits_success')[1]?.parameters).toMatchObject({
      total_fetches: 2,
    });
    expect(occasionNamed(bloc, 'Casual').outfits).toHaveLength(2);
  });

  it('selecting an empty occasion runs two requests one after the other; one on its last outfit asks for more', async () => {
    const { bloc, requests, mostAtOnce } = await feedOf(['Casual', 'Work']);
    await settled(bloc, 'Casual', (casual) => {
      expect(casual.outfits).toHaveLength(1);
    });
    bloc.add(new SelectOccasion(1));
    await settled(bloc, 'Work', (work) => {
      expect(work.outfits).toHaveLength(2);
    });
    // One request came from loading, for the first occasion, and two from selecting the empty one.
    expect(requests).toEqual(['Casual', 'Work', 'Work']);
    // The second request waits for the first to end; had they overlapped, this would be 2.
    expect(mostAtOnce()).toBe(1);
    expect(bloc.state.selectedOccasionIndex).toBe(1);
    expect(bloc.currenOccasion?.name).toBe('Work');
    expect(recorded.sentNamed('select_occasion')[0]?.parameters).toMatchObject({
      occasion: 'Work',
      selected_index: 1,
    });

    // Back on an occasion with one outfit, which is on screen: one more is fetched.
    bloc.add(new SelectOccasion(0));
    expect(bloc.state.currentOutfit?.outfitId).toBe('101');
    await settled(bloc, 'Casual', (casual) => {
      expect(casual.outfits).toHaveLength(2);
    });
    expect(requests).toEqual(['Casual', 'Work', 'Work', 'Casual']);
  });

  it('an empty occasion whose first request fails sends no second one, and a later selection tries again', async () => {
    const { bloc, requests, setServiceUrl } = await feedOf(['Casual', 'Work']);
    await settled(bloc, 'Casual', (casual) => {
      expect(casual.outfits).toHaveLength(1);
    });
    // From here requests go unanswered and fail at the 300 ms limit, while the outfit already
    // fetched for Casual stays.
    setServiceUrl(silentServer.url, shortLimit);
    bloc.add(new SelectOccasion(1));
    await eventually(() => {
      expect(recorded.sentNamed('fetch_outfits_error')).toHaveLength(1);
    });
    await settled(bloc, 'Work', (work) => {
      expect(work.outfits).toHaveLength(0);
    });
    // A request that should not happen cannot be waited for, so a fixed pause gives it time to
    // show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(requests).toEqual(['Casual', 'Work']);

    setServiceUrl(`${relay.url}/api/get-outfit-with-face`);
    // Selects the occasion already selected: still empty, it counts as a new try and again runs
    // two requests.
    bloc.add(new SelectOccasion(1));
    await settled(bloc, 'Work', (work) => {
      expect(work.outfits).toHaveLength(2);
    });
    // Work appears three times: the failed request, then the two of the second selection.
    expect(requests).toEqual(['Casual', 'Work', 'Work', 'Work']);
  });

  it('fetches on reaching the last outfit, not on swiping back, and sends one request for two quick fetches', async () => {
    const { bloc, requests } = await feedOf(['Casual']);
    await settled(bloc, 'Casual', (casual) => {
      expect(casual.outfits).toHaveLength(1);
    });
    // The second event arrives while the first one's request is running and is dropped: one
    // request from loading plus one from here makes two.
    bloc.add(new FetchOutfits(1));
    bloc.add(new FetchOutfits(1));
    await settled(bloc, 'Casual', (casual) => {
      expect(casual.outfits).toHaveLength(2);
    });
    expect(requests).toHaveLength(2);

    // Index 1 is the last of two outfits, so reaching it asks for a third.
    bloc.add(new SwipeOutfits(1));
    // Read straight after `add`, without waiting: a swipe changes the outfit on screen at once,
    // and the request follows.
    expect(bloc.state.currentOutfit?.outfitId).toBe('102');
    await settled(bloc, 'Casual', (casual) => {
      expect(casual.outfits).toHaveLength(3);
    });
    // Index 0 of three is not the last outfit, so the log must stay at three requests.
    bloc.add(new SwipeOutfits(0));
    expect(bloc.state.currentOutfit?.outfitId).toBe('101');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(requests).toHaveLength(3);
  });

  it('a refused first request means no outfits, until a request gets no answer at all; a refused later one ends the feed for good', async () => {
    const { bloc, files, requests, setServiceUrl } = await feedOf(['Casual', 'Work']);
    await settled(bloc, 'Casual', (casual) => {
      expect(casual.outfits).toHaveLength(1);
    });
    // The stand-in refuses a face that is no picture.
    files.written.set(facePath, btoa('not a picture'));
    bloc.add(new SelectOccasion(1));
    await eventually(() => {
      // A refusal is an answer, so the empty occasion goes on to its second request; a request
      // that fails without an answer stops after the first.
      expect(requests).toEqual(['Casual', 'Work', 'Work']);
    });
    await settled(bloc, 'Work', (work) => {
      expect(work.noOutfits).toBe(true);
    });
    expect(recorded.sentNamed('fetch_outfits_empty')[0]?.parameters).toMatchObject({
      occasion: 'Work',
    });

    // Casual already holds one outfit, which is on screen, so selecting it sends one request. That
    // refusal sets `noMoreOutfits` rather than `noOutfits`.
    bloc.add(new SelectOccasion(0));
    await eventually(() => {
      expect(requests).toHaveLength(4);
    });
    await settled(bloc, 'Casual', (casual) => {
      expect(casual.noMoreOutfits).toBe(true);
    });
    expect(recorded.sentNamed('fetch_outfits_no_more')).toHaveLength(1);
    // Both events would normally fetch, since the outfit on screen is the last one; with the feed
    // ended, the count stays at four.
    bloc.add(new SwipeOutfits(0));
    bloc.add(new SelectOccasion(0));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(requests).toHaveLength(4);

    setServiceUrl('http://127.0.0.1:1/', callLimits.suggestion);
    // An occasion marked `noOutfits` can still be asked again, unlike one marked `noMoreOutfits`.
    // This time no answer comes, which clears the mark.
    bloc.add(new SelectOccasion(1));
    await eventually(() => {
      expect(recorded.sentNamed('fetch_outfits_error')).toHaveLength(1);
    });
    expect(occasionNamed(bloc, 'Work').noOutfits).toBe(false);
  });

  it('an empty list ends the feed and still counts as a success', async () => {
    // The stand-in's catalogue knows no such occasion and answers an empty list.
    const { bloc, store } = await feedOf(['Opera']);
    // No outfit ever arrived, yet the flag is `noMoreOutfits`: an empty list is a valid answer,
    // whereas `noOutfits` stands for a refusal.
    await settled(bloc, 'Opera', (opera) => {
      expect(opera.noMoreOutfits).toBe(true);
      expect(opera.noOutfits).toBe(false);
    });
    expect(store.getInt(LocalStoreKeys.totalFetchs(uid))).toBe(1);
    await eventually(() => {
      expect(recorded.sentNamed('fetch_outfits_success')).toHaveLength(1);
    });
  });

  it.each([
    ['an unreachable service', 'http://127.0.0.1:1/', callLimits.suggestion],
    ['a service that never answers, at its time limit', 'silent', shortLimit],
  ])(
    'a failed request only ends that request, so a later one tries again: %s',
    async (_, url, limit) => {
      const { bloc, setServiceUrl, requests } = await feedOf(['Casual']);
      // The table is built before `beforeAll` has started the server, so its row holds the word
      // "silent" and the address is filled in here. The first request must read the address after
      // `feedOf` has returned.
      setServiceUrl(url === 'silent' ? silentServer.url : url, limit);
      await eventually(() => {
        expect(recorded.sentNamed('fetch_outfits_error')).toHaveLength(1);
      });
      const casual = occasionNamed(bloc, 'Casual');
      // With all three flags down nothing blocks the occasion, so the next `FetchOutfits` is free
      // to send.
      expect([casual.isFetching, casual.noOutfits, casual.noMoreOutfits]).toEqual([
        false,
        false,
        false,
      ]);
      setServiceUrl(`${relay.url}/api/get-outfit-with-face`);
      bloc.add(new FetchOutfits(1));
      await settled(bloc, 'Casual', (record) => {
        expect(record.outfits).toHaveLength(1);
      });
      expect(requests).toHaveLength(2);
    },
  );

  it.each([
    [
      'no face picture stored',
      ({ store }: Feed) => store.set(LocalStoreKeys.userFaceBase64Image(uid), null),
    ],
    [
      'the face file deleted',
      ({ files }: Feed) => {
        // The key still points to the file here, so the missing picture is noticed when the file
        // is looked up.
        files.written.delete(facePath);
        return Promise.resolve();
      },
    ],
  ])('%s: reports noFaceImage, clears the key and sends nothing', async (_case, removeFace) => {
    const feed = await feedOf(['Casual']);
    const { bloc, store, requests } = feed;
    await settled(bloc, 'Casual', (casual) => {
      expect(casual.outfits).toHaveLength(1);
    });
    await removeFace(feed);
    bloc.add(new FetchOutfits(1));
    await eventually(() => {
      expect(bloc.state.status).toBe(OccasionStatus.noFaceImage);
    });
    // Matters for the deleted file: its path is removed, so the device no longer points to a
    // picture that is gone.
    expect(store.getString(LocalStoreKeys.userFaceBase64Image(uid))).toBeNull();
    expect(requests).toHaveLength(1);
  });

  it('a device store that cannot be read fails the request, and keeps the face picture', async () => {
    const { bloc, store, files } = await feedOf(['Casual']);
    await settled(bloc, 'Casual', (casual) => {
      expect(casual.outfits).toHaveLength(1);
    });
    // Rejecting differs from answering that the file is absent: a store that cannot be read says
    // nothing about the picture, so its path must be kept.
    const unreadable = () => Promise.reject(new Error('the store cannot be opened'));
    files.exists = unreadable;
    files.readText = unreadable;
    bloc.add(new FetchOutfits(1));
    await eventually(() => {
      expect(recorded.sentNamed('fetch_outfits_error')).toHaveLength(1);
    });
    expect(bloc.state.status).not.toBe(OccasionStatus.noFaceImage);
    expect(store.getString(LocalStoreKeys.userFaceBase64Image(uid))).toBe(facePath);
    expect(occasionNamed(bloc, 'Casual').isFetching).toBe(false);
  });

  it('a user on a model body needs no face picture; a record without the choice fetches nothing', async () => {
    const onModel = await feedOf(['Casual'], { isUsingModel: true });
    await settled(onModel.bloc, 'Casual', (casual) => {
      expect(casual.outfits).toHaveLength(1);
    });

    // Built after the first feed has settled, because `feedOf` replaces the session both feeds
    // would share. Its occasions load, but with the choice of body still null no request goes out.
    const undecided = await feedOf(['Casual'], { isUsingModel: null });
    await eventually(() => {
      expect(undecided.bloc.state.status).toBe(OccasionStatus.loadedOccasions);
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(undecided.requests).toEqual([]);
  });

  it('with no active occasion publishes noOccasions, fetches nothing and ignores selections', async () => {
    const { bloc, requests } = await feedOf([]);
    await eventually(() => {
      expect(bloc.state.status).toBe(OccasionStatus.noOccasions);
    });
    // There is no occasion at any index, so the three events must pass without an error, a request
    // or a change of status.
    bloc.add(new SelectOccasion(0));
    bloc.add(new SwipeOutfits(1));
    bloc.add(new FetchOutfits(1));
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(bloc.state.status).toBe(OccasionStatus.noOccasions);
    expect(bloc.currenOccasion).toBeNull();
    expect(requests).toEqual([]);
  });

  it('loading again starts every feed afresh', async () => {
    const { bloc } = await feedOf(['Casual']);
    await settled(bloc, 'Casual', (casual) => {
      expect(casual.outfits).toHaveLength(1);
    });
    const before = occasionNamed(bloc, 'Casual');
    bloc.add(new LoadOccasions());
    await settled(bloc, 'Casual', (casual) => {
      // Compares identity, not content: the old record also has one outfit and is not fetching, so
      // without this line the wait could end before the reload.
      expect(casual).not.toBe(before);
      expect(casual.outfits).toHaveLength(1);
    });
    // The new record has taken in 101 again and excludes nothing else, so the old record's
    // exclusions were not carried over.
    expect(occasionNamed(bloc, 'Casual').excludedOutfitIds).toEqual(new Set(['101']));
  });

  it('loading again while a request runs asks again for the new feed', async () => {
    const { bloc, setServiceUrl, requests } = await feedOf(['Casual']);
    // A longer limit than in the other silent cases, so the first request is still running when
    // the occasions are loaded again.
    setServiceUrl(silentServer.url, { ...callLimits.suggestion, timeoutMs: 5_000 });
    await eventually(() => {
      expect(requests).toHaveLength(1);
    });
    setServiceUrl(`${relay.url}/api/get-outfit-with-face`);
    bloc.add(new LoadOccasions());
    await settled(bloc, 'Casual', (casual) => {
      expect(casual.outfits).toHaveLength(1);
    });
    // One request for the replaced record and one for the new: the running request must not block
    // the new feed.
    expect(requests).toHaveLength(2);
  });
});

describe('OccasionUtils', { timeout: 30_000 }, () => {
  it('gives the selected occasion once loaded, and fetches another outfit for it', async () => {
    const { bloc, requests } = await feedOf(['Casual']);
    // `OccasionUtils` is handed no bloc, so the one under test is registered for it to find.
    getIt.registerLazySingleton(OccasionBloc, () => bloc);
    await settled(bloc, 'Casual', (casual) => {
      expect(casual.outfits).toHaveLength(1);
    });
    expect(OccasionUtils.currectOccasion?.name).toBe('Casual');
    OccasionUtils.fetchAnotherOutfit();
    await settled(bloc, 'Casual', (casual) => {
      expect(casual.outfits).toHaveLength(2);
    });
    expect(requests).toHaveLength(2);
  });
});

describe('OccasionBloc liking outfits', { tags: ['firestore'], timeout: 30_000 }, () => {
  let client: EmulatorClient;
  beforeAll(async () => {
    client = emulatorClient();
    // The cloud accepts a like only from the user it names.
    ({ uid } = await signUpVerified(client));
  });
  // Shared by the whole group and closed with the client once its tests are done.
  const unreachable = unreachableStore(300);
  afterAll(() => Promise.all([client.close(), unreachable.close()]));

  it('a like stores the outfit and records it in the cloud; liking again removes it from the device only', async () => {
    const { bloc, store } = await feedOf(['Casual'], { cloud: client.store });
    await settled(bloc, 'Casual', (casual) => {
      expect(casual.outfits).toHaveLength(1);
    });
    const outfit = occasionNamed(bloc, 'Casual').outfits[0] as OutfitModel;
    bloc.add(new LikeOutfit(true, outfit));
    await eventually(() => {
      expect(bloc.state.cachedOutfits?.map((liked) => liked.outfitId)).toEqual(['101']);
    });
    expect(bloc.isOutfitCached('101')).toBe(true);
    // Reads the emulator directly, so the check does not depend on what the bloc believes it
    // saved.
    const likes = async () =>
      (await client.store.get(DocumentPath.of('outfits', '101'))).data?.users_likes;
    expect(await likes()).toEqual([uid]);

    bloc.add(new LikeOutfit(false, outfit));
    await eventually(() => {
      expect(bloc.state.cachedOutfits).toEqual([]);
    });
    // Removing the last like leaves an empty object under the key, not a missing key.
    expect(store.getString(LocalStoreKeys.userLikedOutfits(uid))).toBe('{}');
    // The cloud keeps the user in `users_likes` after the unlike, which changes the device alone.
    expect(await likes()).toEqual([uid]);
  });

  it.each<[string, (cloud: { current: DocumentStore }) => () => void]>([
    [
      'the rules refuse it',
      () => {
        const signedIn = uid;
        // The emulator session stays that of the signed-up user while the like now names someone
        // else, so the rules turn it down. The change comes after the feed has settled, and the
        // returned function undoes it.
        uid = 'someone-else';
        return () => {
          uid = signedIn;
        };
      },
    ],
    [
      'the store does not answer within its time limit',
      (cloud) => {
        cloud.current = unreachable.store;
        return () => {
          cloud.current = client.store;
        };
      },
    ],
  ])(
    'a like is not saved when %s: nothing is stored, the state tells, and trying again saves it',
    async (_, breakCloud) => {
      const cloud = { current: client.store };
      const switchable = new Proxy({} as DocumentStore, {
        // Looks up the current store at each access, so a swap reaches a repository that was built
        // earlier. Binding makes the method run on the real store instead of on this proxy.
        get: (__, operation: keyof DocumentStore) => cloud.current[operation].bind(cloud.current),
      });
      const { bloc, store, files } = await feedOf(['Casual'], { cloud: switchable });
      await settled(bloc, 'Casual', (casual) => {
        expect(casual.outfits).toHaveLength(1);
      });
      const outfit = occasionNamed(bloc, 'Casual').outfits[0] as OutfitModel;
      // Breaks the cloud after the first outfit has arrived and keeps the function that repairs
      // it.
      const mend = breakCloud(cloud);

      bloc.add(new LikeOutfit(true, outfit));
      await eventually(() => {
        expect(bloc.state.unsavedLike).toEqual(new UnsavedLike('101', true, 'cloud'));
      });
      expect(bloc.isOutfitCached('101')).toBe(false);
      expect(bloc.state.cachedOutfits).toEqual([]);
      // Together with the files check below this shows that a failed like leaves nothing half
      // saved: neither an entry nor a picture.
      expect(store.keys().filter((key) => key.startsWith('user_liked_outfits_'))).toEqual([]);
      expect([...files.written.keys()].filter((path) => path.startsWith('liked_'))).toEqual([]);

      mend();
      const failure = bloc.state.unsavedLike;
      bloc.add(new LikeOutfit(true, outfit));
      await eventually(() => {
        expect(bloc.state.cachedOutfits?.map((liked) => liked.outfitId)).toEqual(['101']);
      });
      // The same object is still there after the successful retry: a like that goes through
      // neither clears nor replaces the last failure.
      expect(bloc.state.unsavedLike).toBe(failure);
      expect(bloc.isOutfitCached('101')).toBe(true);
      const likes = await client.store.get(DocumentPath.of('outfits', '101'));
      expect(likes.data?.users_likes).toContain(uid);
    },
  );

  it('a like the device cannot keep says so, not the connection', async () => {
    const { bloc, files } = await feedOf(['Casual'], { cloud: client.store });
    await settled(bloc, 'Casual', (casual) => {
      expect(casual.outfits).toHaveLength(1);
    });
    // Only the device's files fail; the cloud store works, so the reason has to be "device" and
    // not "cloud".
    files.failing = true;
    bloc.add(new LikeOutfit(true, occasionNamed(bloc, 'Casual').outfits[0] as OutfitModel));
    await eventually(() => {
      expect(bloc.state.unsavedLike).toEqual(new UnsavedLike('101', true, 'device'));
    });
    expect(bloc.isOutfitCached('101')).toBe(false);
  });

  it('handles the likes of one outfit one at a time: a double tap ends unliked, two outfits liked together both stay', async () => {
    const { bloc, store } = await feedOf(['Casual'], { cloud: client.store });
    await settled(bloc, 'Casual', (casual) => {
      expect(casual.outfits).toHaveLength(1);
    });
    bloc.add(new FetchOutfits(1));
    await settled(bloc, 'Casual', (casual) => {
      expect(casual.outfits.length).toBeGreaterThanOrEqual(2);
    });
    const [first, second] = occasionNamed(bloc, 'Casual').outfits as [OutfitModel, OutfitModel];
    // Keeps the stored order of the ids. A plain object would list number-like keys such as "101"
    // in ascending order, whatever order they were written in.
    const storedIds = () => [
      ...parseOrderedObject(store.getString(LocalStoreKeys.userLikedOutfits(uid)) ?? '{}').keys(),
    ];

    // All four are added without waiting in between. For the first outfit the order like, unlike,
    // like has to be kept for it to end liked; the second outfit's like must not be lost when both
    // write the same stored list.
    await Promise.all([
      bloc.addAndWait(new LikeOutfit(true, first)),
      bloc.addAndWait(new LikeOutfit(false, first)),
      bloc.addAndWait(new LikeOutfit(true, second)),
      bloc.addAndWait(new LikeOutfit(true, first)),
    ]);
    // The two outfits' likes went ahead side by side: either may have been stored first.
    const likedIds = bloc.state.cachedOutfits?.map((liked) => liked.outfitId) ?? [];
    // Sorted copies are compared, since either outfit may come first.
    expect([...likedIds].sort()).toEqual([first.outfitId, second.outfitId].sort());
    // Whichever order came out, the device and the state have to agree on it.
    expect(storedIds()).toEqual(likedIds);
    const likes = await client.store.get(DocumentPath.of('outfits', second.outfitId ?? ''));
    expect(likes.data?.users_likes).toEqual([uid]);
  });
});
