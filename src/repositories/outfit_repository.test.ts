import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { anOccasion } from '../models/testing/an_occasion.ts';
import { OutfitModel } from '../models/outfit_model.ts';
import { DocumentPath, type DocumentStore } from '../platform/document_store.ts';
import { openLocalStore, type LocalStore, type TextStorage } from '../platform/local_store.ts';
import {
  emulatorClient,
  signUpVerified,
  unreachableStore,
  writeAsOperator,
  type EmulatorClient,
} from '../platform/testing/emulator_clients.ts';
import { outfitJson } from '../services/api/testing/suggestion_answers.ts';
import { memoryFiles, type MemoryFiles } from '../platform/testing/memory_files.ts';
import { likedPicturePath } from './liked_outfits_entry.ts';
import { LocalStoreKeys } from './local_store_keys.ts';
import { OccasionRepository } from './occasion_repository.ts';
import { OutfitRepository } from './outfit_repository.ts';

/**
 * The device's text storage, kept in memory (Capacitor's Preferences needs a browser). Each
 * write lands after `delayOf` milliseconds, so writes can finish out of order, as on a busy
 * device; while `refusing`, every write fails as a full device's does.
 */
class DeviceStorage implements TextStorage {
  /**
   * Holds only writes that have landed, so a store opened over it later sees what a restarted app
   * would.
   */
  readonly texts = new Map<string, string>();
  /**
   * Gets the full text being written, so a test can slow down one particular version of an entry.
   */
  delayOf: (value: string) => number = () => 0;
  refusing = false;

  keys() {
    return Promise.resolve({ keys: [...this.texts.keys()] });
  }
  get({ key }: { key: string }) {
    return Promise.resolve({ value: this.texts.get(key) ?? null });
  }
  async set({ key, value }: { key: string; value: string }) {
    await new Promise((resolve) => setTimeout(resolve, this.delayOf(value)));
    // Checked after the delay: what counts is whether the device refuses when the write lands, not
    // when it starts.
    if (this.refusing) throw new Error('QuotaExceededError: the device is full');
    this.texts.set(key, value);
  }
  remove({ key }: { key: string }) {
    this.texts.delete(key);
    return Promise.resolve();
  }
}

/** The liked-outfits operations work on the device only: any call to the cloud fails the test. */
const cloudNeverReached = new Proxy({} as DocumentStore, {
  // Whatever property is asked for, the answer is a function that rejects with that property's
  // name, so a failing test tells which cloud operation was called.
  get: (_, operation) => () =>
    Promise.reject(new Error(`The cloud was reached: ${String(operation)}`)),
});

const feed = () => anOccasion('Party');

/**
 * The picture is two bytes, the id's length and 200, so "42" gets [2, 200] and "100" gets [3,
 * 200]. Ids of equal length share the same bytes; overrides replace single fields of the service's
 * JSON.
 */
function outfit(id: string, overrides: Record<string, unknown> = {}): OutfitModel {
  return OutfitModel.fromJson(
    { ...outfitJson(id, 1), ...overrides },
    new Uint8Array([id.length, 200]),
    feed(),
  );
}

let log: string[];
beforeEach(() => {
  log = [];
  // The callback looks up `log` at each call, so a test can assign a new array midway and go on
  // capturing into it.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => log.push(String(line)));
  // Vitest runs a function returned from beforeEach as the clean-up after each test.
  return () => {
    vi.restoreAllMocks();
  };
});

describe('OutfitRepository on the device', () => {
  let storage: DeviceStorage;
  let files: MemoryFiles;
  let localStore: LocalStore;
  let uid: string | null;
  let repository: OutfitRepository;

  beforeEach(async () => {
    storage = new DeviceStorage();
    files = memoryFiles();
    localStore = await openLocalStore(storage);
    uid = 'user-a';
    // The user id is passed as a closure, so assigning `uid` within a test switches users without
    // building a new repository.
    repository = new OutfitRepository(cloudNeverReached, localStore, files, () => uid);
  });

  const ids = () => repository.getAllCachedOutfitIds();
  // Reads the first local store's view of the entry, not the raw device storage.
  const entryOf = (user: string) => localStore.getString(LocalStoreKeys.userLikedOutfits(user));
  // Starts with nothing remembered and parses what the storage holds. It is tied to user-a,
  // whatever `uid` says at the time.
  const reopened = async () =>
    new OutfitRepository(cloudNeverReached, await openLocalStore(storage), files, () => 'user-a');

  it('answers nothing liked when there is no entry; a like keeps the outfit in the entry and its picture in a file', async () => {
    expect(repository.isOutfitInCache('42')).toBe(false);
    expect(await ids()).toEqual([]);
    expect(await repository.fetchCachedOutfits()).toEqual([]);

    await repository.saveOutfitToCache(outfit('42'));
    expect(repository.isOutfitInCache('42')).toBe(true);
    expect(log).toContain('Outfit added to liked outfits in cache successfully');
    // The key is spelled out instead of built with LocalStoreKeys: a changed key would leave
    // entries already on devices unfound.
    const stored = (await openLocalStore(storage)).getString('user_liked_outfits_user-a') ?? '';
    expect(JSON.parse(stored)).toEqual({
      '42': { outfit: outfit('42').toDocument(), picture: true },
    });
    expect(stored).not.toContain('outfitImageFile');
    expect(files.written.get(likedPicturePath('user-a', '42'))).toEqual(new Uint8Array([2, 200]));
  });

  // A plain object would list these ids as 7, 42, 100, b. Reading through a reopened repository
  // proves that the order survives the stored text, not just the map in memory.
  it('keeps the order of liking, numeric ids too, and a replaced outfit keeps its place', async () => {
    for (const id of ['42', '7', 'b', '100']) await repository.saveOutfitToCache(outfit(id));
    await repository.saveOutfitToCache(outfit('7', { regularPrice: '999' }));

    expect(await ids()).toEqual(['42', '7', 'b', '100']);
    const outfits = await (await reopened()).fetchCachedOutfits();
    expect(outfits.map((liked) => [liked.outfitId, liked.price])).toEqual([
      ['42', '100.00'],
      ['7', '999.00'],
      ['b', '100.00'],
      ['100', '100.00'],
    ]);
    expect(outfits.map((liked) => liked.outfitImageFile)).toEqual(
      ['42', '7', 'b', '100'].map((id) => new Uint8Array([id.length, 200])),
    );
  });

  it('keeps no file for an outfit without a picture, names files so no id leaves the folder, and reads a lost picture as none', async () => {
    // An empty byte array counts as no picture, so no file is written for this id and the picture
    // reads back as null.
    const noPicture = OutfitModel.fromJson(outfitJson('../../x', 1), new Uint8Array(), feed());
    await repository.saveOutfitToCache(noPicture);
    await repository.saveOutfitToCache(outfit('a/b'));

    // The UTF-8 bytes of "a/b" are 61, 2f and 62 in hexadecimal, so the slash never reaches the
    // path as a separator.
    expect([...files.written.keys()]).toEqual(['liked_outfits/user-a/612f62.bin']);
    const [first, second] = await repository.fetchCachedOutfits();
    expect([first?.outfitId, first?.outfitImageFile]).toEqual(['../../x', null]);
    expect(second?.outfitImageFile).toEqual(new Uint8Array([3, 200]));

    // The entry still says that "a/b" has a picture, so the read is attempted, fails and is
    // logged, while the outfit itself is still answered.
    files.written.clear();
    const lost = await repository.fetchCachedOutfits();
    expect(lost.map((liked) => [liked.outfitId, liked.outfitImageFile])).toEqual([
      ['../../x', null],
      ['a/b', null],
    ]);
    expect(log.some((line) => line.startsWith('Error reading a liked outfit picture: '))).toBe(
      true,
    );
  });

  it('deletes a liked outfit with its picture, and writes and logs nothing for one not liked', async () => {
    await repository.saveOutfitToCache(outfit('42'));
    await repository.saveOutfitToCache(outfit('7'));
    await repository.deleteOutfitFromCache('42');
    expect(await ids()).toEqual(['7']);
    expect([...files.written.keys()]).toEqual([likedPicturePath('user-a', '7')]);
    expect(log).toContain('Outfit removed from liked outfits in cache successfully');

    // A copy, because the storage's own map would change along with any write and the comparison
    // could not fail.
    const written = new Map(storage.texts);
    log = [];
    await repository.deleteOutfitFromCache('42');
    expect(storage.texts).toEqual(written);
    expect(log).toEqual([]);
  });

  it('keeps each signed-in user their own liked outfits', async () => {
    await repository.saveOutfitToCache(outfit('42'));
    uid = 'user-b';
    expect(await ids()).toEqual([]);
    await repository.saveOutfitToCache(outfit('7'));
    expect(files.written.has(likedPicturePath('user-b', '7'))).toBe(true);
    uid = 'user-a';
    expect(await ids()).toEqual(['42']);
  });

  it('keeps both of two likes started together, though the first write lands last', async () => {
    // The entry with only "first" takes 50 ms, the one with both takes none. Were the two writes
    // started together, the slow one would land last and wipe out "second"; queued, the second
    // starts only after the first has landed.
    storage.delayOf = (value) =>
      value.includes('"first"') && !value.includes('"second"') ? 50 : 0;
    await Promise.all([
      repository.saveOutfitToCache(outfit('first')),
      repository.saveOutfitToCache(outfit('second')),
      repository.deleteOutfitFromCache('never-liked'),
    ]);

    expect(await (await reopened()).getAllCachedOutfitIds()).toEqual(['first', 'second']);
  });

  it('counts a change as stored only once it is: in flight it is not, refused it never was', async () => {
    await repository.saveOutfitToCache(outfit('42'));
    storage.delayOf = () => 30;
    const unliking = repository.deleteOutfitFromCache('42');
    // At 10 ms the 30 ms write is still under way, so the next check must be answered from the
    // likes known before it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(repository.isOutfitInCache('42')).toBe(true);
    await unliking;
    expect(repository.isOutfitInCache('42')).toBe(false);

    const entry = entryOf('user-a');
    storage.refusing = true;
    // The picture is written before the entry, so a refused entry must take its new picture file
    // away again; the file count of zero below checks that.
    await expect(repository.saveOutfitToCache(outfit('7'))).rejects.toThrow('the device is full');
    // Nothing is written for an id that is not liked, so this succeeds on a full device. It also
    // shows that a failed change does not block the queue.
    await expect(repository.deleteOutfitFromCache('never-liked')).resolves.toBeUndefined();
    expect(repository.isOutfitInCache('7')).toBe(false);
    expect(entryOf('user-a')).toBe(entry);
    expect(files.written.size).toBe(0);

    storage.refusing = false;
    files.failing = true;
    // The picture fails first this time, so the entry is never touched.
    await expect(repository.saveOutfitToCache(outfit('7'))).rejects.toThrow('the disk is full');
    expect([repository.isOutfitInCache('7'), entryOf('user-a')]).toEqual([false, entry]);

    files.failing = false;
    await repository.saveOutfitToCache(outfit('7'));
    expect(await (await reopened()).getAllCachedOutfitIds()).toEqual(['7']);
  });

  it('answers whether an outfit is liked from the entry parsed once', async () => {
    for (const id of ['1', '2', '3']) await repository.saveOutfitToCache(outfit(id));
    const fresh = await reopened();
    expect(fresh.isOutfitInCache('2')).toBe(true);
    // Spied on only after the first question has parsed the entry. The hundred that follow mix
    // liked ids (1 to 3) with unliked ones, and neither may parse again.
    const parse = vi.spyOn(JSON, 'parse');
    for (let round = 0; round < 100; round++) fresh.isOutfitInCache(String(round));
    expect(parse).not.toHaveBeenCalled();
  });

  it('reads an entry of the earlier form, pictures inline, then keeps it in the new form', async () => {
    const earlier = (id: string) => ({
      ...outfit(id).toDocument(),
      outfitImageFile: [id.length, 200],
    });
    await localStore.set(
      LocalStoreKeys.userLikedOutfits('user-a'),
      JSON.stringify({ '9': earlier('9'), '10': { ...earlier('10'), outfitImageFile: null } }),
    );
    const fresh = await reopened();
    // An inline entry answers this question as it stands; moving pictures to files waits for the
    // first queued operation, here the fetch.
    expect(fresh.isOutfitInCache('10')).toBe(true);

    const outfits = await fresh.fetchCachedOutfits();
    expect(outfits.map((liked) => [liked.outfitId, liked.outfitImageFile])).toEqual([
      ['9', new Uint8Array([1, 200])],
      ['10', null],
    ]);
    // The stored value has one character ahead of the JSON text, which is cut off before parsing.
    expect(JSON.parse(storage.texts.get('user_liked_outfits_user-a')?.slice(1) ?? '')).toEqual({
      '9': { outfit: outfit('9').toDocument(), picture: true },
      '10': { outfit: outfit('10').toDocument(), picture: false },
    });
    expect([...files.written.keys()]).toEqual([likedPicturePath('user-a', '9')]);
    expect(log).toContain('Liked outfits moved to their own files');
  });

  it('leaves an entry it cannot read as it is: nothing liked, liking and fetching fail', async () => {
    // Three ways to fail: text that is cut off, an object taken for the earlier form that does not
    // decode as an outfit, and a member that is no object. The last one stays in place for the
    // checks after the loop.
    for (const broken of ['{"42": ', '{"42": {"clothesList": []}}', '{"42": 7}']) {
      await localStore.set(LocalStoreKeys.userLikedOutfits('user-a'), broken);
      await expect(repository.saveOutfitToCache(outfit('7'))).rejects.toThrow();
      await expect(repository.fetchCachedOutfits()).rejects.toThrow();
      expect(entryOf('user-a')).toBe(broken);
    }
    expect(repository.isOutfitInCache('42')).toBe(false);
    expect(await ids()).toEqual([]);
    // Cutting each line at its first colon leaves the fixed part of the message. Exactly two lines
    // means that the rejected saves and fetches logged nothing themselves.
    expect(log.map((line) => line.replace(/: .*/, ''))).toEqual([
      'Error checking outfit in cache',
      'Error fetching outfit IDs from cache',
    ]);
  });
});

describe('OutfitRepository and OccasionRepository in the cloud', { tags: ['firestore'] }, () => {
  const clients: EmulatorClient[] = [];
  const signedIn = async () => {
    const client = emulatorClient();
    clients.push(client);
    const { uid } = await signUpVerified(client);
    const repository = new OutfitRepository(
      client.store,
      await openLocalStore(new DeviceStorage()),
      memoryFiles(),
      () => uid,
    );
    return { uid, repository, store: client.store };
  };
  let a: Awaited<ReturnType<typeof signedIn>>;
  let b: Awaited<ReturnType<typeof signedIn>>;

  beforeAll(async () => {
    [a, b] = await Promise.all([signedIn(), signedIn()]);
  });
  afterAll(() => Promise.all(clients.map((client) => client.close())));

  const likesOf = async (id: string) =>
    (await a.store.get(DocumentPath.of('outfits', id))).data?.users_likes;

  it('creates the outfit document on the first like, then adds each other user once', async () => {
    const liked = outfit('501');
    await a.repository.saveOutfitToFirestore(liked);
    const { data } = await a.store.get(DocumentPath.of('outfits', '501'));
    expect(data).toEqual({ ...liked.toReportJson(), users_likes: [a.uid] });

    await b.repository.saveOutfitToFirestore(liked);
    // A repeated like finds the user already listed and returns without writing, so the list keeps
    // its order and its length.
    await a.repository.saveOutfitToFirestore(liked);
    expect(await likesOf('501')).toEqual([a.uid, b.uid]);
  });

  it('keeps both likes of two users liking at once, and unliking leaves the like', async () => {
    const liked = outfit('502');
    await a.repository.saveOutfitToFirestore(liked);
    await Promise.all([
      b.repository.saveOutfitToFirestore(liked),
      a.repository.saveOutfitToFirestore(liked),
    ]);
    // Liking and unliking on the device must leave the cloud's list as it was.
    await a.repository.saveOutfitToCache(liked);
    await a.repository.deleteOutfitFromCache('502');
    expect(await likesOf('502')).toEqual([a.uid, b.uid]);
  });

  it('keeps both likes of two users who like a new outfit at the same moment', async () => {
    const liked = outfit('503');
    await Promise.all([
      a.repository.saveOutfitToFirestore(liked),
      b.repository.saveOutfitToFirestore(liked),
    ]);
    // Either user's like may arrive first, so both sides are sorted before comparing.
    expect([...((await likesOf('503')) as string[])].sort()).toEqual([a.uid, b.uid].sort());
  });

  it('reads only the active occasions, in bar order, leaves out one it cannot read, and answers empty when the store cannot be read', async () => {
    // Without `active` the field is left out altogether, which an equality query does not match
    // either.
    const occasion = (id: string, index: number, active?: boolean) => ({
      path: `occasions/${id}`,
      fields: {
        name: id,
        index,
        background_url: `http://127.0.0.1:1/${id}/background.png`,
        icon_url: `http://127.0.0.1:1/${id}/icon.png`,
        ...(active === undefined ? {} : { active }),
      },
    });
    // Written out of bar order on purpose. "off" has the lowest index, so it would come first if
    // inactive occasions slipped through.
    await writeAsOperator([
      occasion('late', 2, true),
      occasion('early', 1, true),
      occasion('off', 0, false),
      occasion('gone', 3, false),
      occasion('unset', 4),
    ]);
    const occasions = await new OccasionRepository(a.store).fetchActiveOccasions();
    expect(occasions.map(({ name, id }) => [name, id])).toEqual([
      ['early', ''],
      ['late', ''],
    ]);

    // Matches the query but has no name or pictures, so decoding it fails and only this occasion
    // is dropped.
    await writeAsOperator([{ path: 'occasions/broken', fields: { active: true, index: 0 } }]);
    const withBroken = await new OccasionRepository(a.store).fetchActiveOccasions();
    expect(withBroken.map(({ name }) => name)).toEqual(['early', 'late']);
    expect(log.some((line) => line.startsWith('Error reading the occasion "broken": '))).toBe(true);

    const unreachable = unreachableStore(500);
    try {
      expect(await new OccasionRepository(unreachable.store).fetchActiveOccasions()).toEqual([]);
    } finally {
      await unreachable.close();
    }
  });
});
