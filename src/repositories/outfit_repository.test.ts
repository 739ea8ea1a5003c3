import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OccasionModel } from '../models/occasion_model.ts';
import { OutfitModel } from '../models/outfit_model.ts';
import { DocumentPath, type DocumentStore } from '../platform/document_store.ts';
import { openLocalStore, type LocalStore, type TextStorage } from '../platform/local_store.ts';
import {
  emulatorClient,
  uniqueEmail,
  writeAsOperator,
  type EmulatorClient,
} from '../platform/testing/emulator_clients.ts';
import { outfitJson } from '../services/api/testing/suggestion_answers.ts';
import { LocalStoreKeys } from './local_store_keys.ts';
import { OccasionRepository } from './occasion_repository.ts';
import { OutfitRepository } from './outfit_repository.ts';

/**
 * The device's text storage, kept in memory (Capacitor's Preferences needs a browser). Each
 * write lands after `delayOf` milliseconds, so writes can finish out of order, as on a busy
 * device.
 */
class DeviceStorage implements TextStorage {
  readonly texts = new Map<string, string>();
  delayOf: (value: string) => number = () => 0;

  keys() {
    return Promise.resolve({ keys: [...this.texts.keys()] });
  }
  get({ key }: { key: string }) {
    return Promise.resolve({ value: this.texts.get(key) ?? null });
  }
  async set({ key, value }: { key: string; value: string }) {
    await new Promise((resolve) => setTimeout(resolve, this.delayOf(value)));
    this.texts.set(key, value);
  }
  remove({ key }: { key: string }) {
    this.texts.delete(key);
    return Promise.resolve();
  }
}

/** The liked-outfits operations work on the device only: any call to the cloud fails the test. */
const cloudNeverReached = new Proxy({} as DocumentStore, {
  get: (_, operation) => () =>
    Promise.reject(new Error(`The cloud was reached: ${String(operation)}`)),
});

const feed = () =>
  new OccasionModel({
    id: 'party',
    name: 'Party',
    backgroundImageUrl: 'b',
    iconImageUrl: 'i',
    active: true,
    index: 0,
  });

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
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => log.push(String(line)));
  return () => {
    vi.restoreAllMocks();
  };
});

describe('OutfitRepository on the device', () => {
  let storage: DeviceStorage;
  let localStore: LocalStore;
  let uid: string | null;
  let repository: OutfitRepository;

  beforeEach(async () => {
    storage = new DeviceStorage();
    localStore = await openLocalStore(storage);
    uid = 'user-a';
    repository = new OutfitRepository(cloudNeverReached, localStore, () => uid);
  });

  const ids = () => repository.getAllCachedOutfitIds();

  it('answers nothing liked when there is no entry, and creates it with the first like', async () => {
    expect(repository.isOutfitInCache('42')).toBe(false);
    expect(await ids()).toEqual([]);
    expect(await repository.fetchCachedOutfits()).toEqual([]);

    await repository.saveOutfitToCache(outfit('42'));
    expect(repository.isOutfitInCache('42')).toBe(true);
    expect(log).toContain('Outfit added to liked outfits in cache successfully');
    const reopened = await openLocalStore(storage);
    expect(JSON.parse(reopened.getString('user_liked_outfits_user-a') ?? '')).toHaveProperty('42');
  });

  it('keeps the order of liking, numeric ids too, and a replaced outfit keeps its place', async () => {
    for (const id of ['42', '7', 'b', '100']) await repository.saveOutfitToCache(outfit(id));
    await repository.saveOutfitToCache(outfit('7', { regularPrice: '999' }));

    expect(await ids()).toEqual(['42', '7', 'b', '100']);
    const outfits = await repository.fetchCachedOutfits();
    expect(outfits.map((liked) => [liked.outfitId, liked.price])).toEqual([
      ['42', '100.00'],
      ['7', '999.00'],
      ['b', '100.00'],
      ['100', '100.00'],
    ]);
    expect(outfits[0]?.outfitImageFile).toEqual(new Uint8Array([2, 200]));
  });

  it('deletes a liked outfit, and writes and logs nothing for one not liked', async () => {
    await repository.saveOutfitToCache(outfit('42'));
    await repository.deleteOutfitFromCache('42');
    expect(await ids()).toEqual([]);
    expect(log).toContain('Outfit removed from liked outfits in cache successfully');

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
    uid = 'user-a';
    expect(await ids()).toEqual(['42']);
  });

  it('keeps both of two likes started together, though the first write lands last', async () => {
    storage.delayOf = (value) =>
      value.includes('"first"') && !value.includes('"second"') ? 50 : 0;
    await Promise.all([
      repository.saveOutfitToCache(outfit('first')),
      repository.saveOutfitToCache(outfit('second')),
      repository.deleteOutfitFromCache('never-liked'),
    ]);

    const reopened = new OutfitRepository(
      emulatorClient().store,
      await openLocalStore(storage),
      () => 'user-a',
    );
    expect(await reopened.getAllCachedOutfitIds()).toEqual(['first', 'second']);
  });

  it('logs and answers empty on an entry that does not decode, but fetching the outfits fails', async () => {
    await localStore.set(LocalStoreKeys.userLikedOutfits('user-a'), '{"42": ');
    expect(repository.isOutfitInCache('42')).toBe(false);
    expect(await ids()).toEqual([]);
    await repository.saveOutfitToCache(outfit('7'));
    expect(localStore.getString('user_liked_outfits_user-a')).toBe('{"42": ');
    await expect(repository.fetchCachedOutfits()).rejects.toThrow(SyntaxError);
    expect(log.map((line) => line.replace(/: .*/, ''))).toEqual([
      'Error checking outfit in cache',
      'Error fetching outfit IDs from cache',
      'Error saving outfit in cache',
    ]);

    await localStore.set(LocalStoreKeys.userLikedOutfits('user-a'), '{"42": {"clothesList": []}}');
    await expect(repository.fetchCachedOutfits()).rejects.toThrow('"price"');
  });
});

describe('OutfitRepository and OccasionRepository in the cloud', { tags: ['firestore'] }, () => {
  const clients: EmulatorClient[] = [];
  const signedIn = async () => {
    const client = emulatorClient();
    clients.push(client);
    const { uid } = await client.auth.createUserWithEmailAndPassword(uniqueEmail(), 'password');
    const repository = new OutfitRepository(
      client.store,
      await openLocalStore(new DeviceStorage()),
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
    expect([...((await likesOf('503')) as string[])].sort()).toEqual([a.uid, b.uid].sort());
  });

  it('reads only the active occasions, in bar order, and answers empty when they cannot be read', async () => {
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

    await writeAsOperator([{ path: 'occasions/broken', fields: { active: true, index: 9 } }]);
    expect(await new OccasionRepository(a.store).fetchActiveOccasions()).toEqual([]);
    expect(log.some((line) => line.startsWith('Error fetching occasions: '))).toBe(true);
  });
});
