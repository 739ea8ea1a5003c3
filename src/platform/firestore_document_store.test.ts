/*
 * Exercises the SDK-backed document store in two settings: against a running Firestore emulator
 * whose rules apply, and against a port where nothing answers. The emulator suite signs up two
 * accounts once and shares the first one's user document among its tests, so a test that uses that
 * document begins by writing or deleting it. Operator writes and reads stand in for what a user's
 * own store could not put there or see. The tests without a server open an app of their own and
 * delete it at the end, since a store and its time limit are kept per app.
 */
import { deleteApp } from 'firebase/app';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SizesModel } from '../models/sizes_model.ts';
import { UserModel } from '../models/user_model.ts';
import { valueEquals } from '../core/state/index.ts';
import { eventually } from '../testing/eventually.ts';
import {
  DocumentPath,
  DocumentStoreError,
  ListUnion,
  newDocumentId,
  serverTimestamp,
  type DocumentSnapshot,
  type DocumentStore,
} from './document_store.ts';
import { initializeFirebaseApp } from './firebase_app.ts';
import { firestoreDocumentStore } from './firestore_document_store.ts';
import {
  emulatorClient,
  readAsOperator,
  signUpVerified,
  writeAsOperator,
  type EmulatorClient,
} from './testing/emulator_clients.ts';

/**
 * Turns a rejection into a returned value, so that a test can look at its code and message. An
 * operation that succeeds yields undefined, which fails the check below with "expected a failure,
 * got undefined" instead of passing unnoticed.
 */
async function failureOf(operation: Promise<unknown>): Promise<DocumentStoreError> {
  const error: unknown = await operation.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  if (!(error instanceof DocumentStoreError))
    throw new Error(`expected a failure, got ${String(error)}`);
  return error;
}

/** A client signed in as a new account of its own. */
async function signedInClient(): Promise<{
  client: EmulatorClient;
  uid: string;
  email: string;
  store: DocumentStore;
}> {
  const client = emulatorClient();
  const { uid, email } = await signUpVerified(client);
  return { client, uid, email, store: client.store };
}

/**
 * Mixes texts, flags, dates and a nested record, so one round trip covers several kinds of stored
 * value. The creation time carries 123 ms to take a fraction of a second along.
 */
function fullUser(uid: string, email: string): UserModel {
  return new UserModel({
    uid,
    email,
    created_time: new Date('2024-05-01T13:45:12.123Z'),
    birth_date: new Date('1994-03-07T00:00:00Z'),
    onboarding_complete: true,
    did_accept_terms: true,
    size_model: new SizesModel({ top_us: 'M', height_cm: '172', isUsingModel: false }),
    fcmToken: 'fcm-token',
    apnToken: 'apn-token',
    bot: false,
  });
}

describe('FirestoreDocumentStore against the Firestore emulator', { tags: ['firestore'] }, () => {
  // Filled in by beforeAll, because signing up is asynchronous and the body of describe cannot
  // wait for it.
  let me: Awaited<ReturnType<typeof signedInClient>>;
  let other: Awaited<ReturnType<typeof signedInClient>>;
  let myDocument: DocumentPath;

  beforeAll(async () => {
    [me, other] = await Promise.all([signedInClient(), signedInClient()]);
    myDocument = DocumentPath.of('users', me.uid);
  });

  afterAll(async () => {
    await Promise.all([me.client.close(), other.client.close()]);
  });

  it('reads back a user record equal to the one written, its sizes aside', async () => {
    const user = fullUser(me.uid, me.email);
    await me.store.set(myDocument, user.toDocument());

    const read = UserModel.fromSnapshot(await me.store.get(myDocument));
    // Sizes records compare by identity, so compare the rest with the read record's own sizes.
    expect(valueEquals(read, user.copyWith({ size_model: read.size_model }))).toBe(true);
    expect(read.size_model?.toDocument()).toEqual(user.size_model?.toDocument());
  });

  it.each([
    ['text under "onboarding_complete"', { onboarding_complete: 'yes' }],
    ['a number under "sizes"."height_cm"', { sizes: { height_cm: 172 } }],
  ])('fails to read a user document with %s', async (_, wrong) => {
    // The rules refuse such a document from the app; an older or outside writer may leave one.
    await writeAsOperator([{ path: myDocument.toString(), fields: { email: me.email, ...wrong } }]);
    // The read itself succeeds: the store hands on whatever kind of value is stored, and it is the
    // model that refuses it.
    const snapshot = await me.store.get(myDocument);
    expect(() => UserModel.fromSnapshot(snapshot)).toThrow(TypeError);
  });

  it('replaces the whole document on set and changes only the given keys on update', async () => {
    await me.store.set(myDocument, { email: me.email, bot: true });
    // Leaves out "bot", so its absence afterwards shows a replacement and not a merge.
    await me.store.set(myDocument, { email: me.email, did_accept_terms: true });
    expect((await me.store.get(myDocument)).data).toEqual({
      email: me.email,
      did_accept_terms: true,
    });

    await me.store.update(myDocument, { bot: false });
    expect((await me.store.get(myDocument)).data).toEqual({
      email: me.email,
      did_accept_terms: true,
      bot: false,
    });
  });

  it('fails to update a missing document, and reads a deleted one as missing', async () => {
    await me.store.set(myDocument, { email: me.email });
    await me.store.delete(myDocument);
    // The SDK gives undefined as the data of a missing document; the store turns that into null
    // and keeps the id.
    expect(await me.store.get(myDocument)).toEqual({ id: me.uid, data: null });
    expect((await failureOf(me.store.update(myDocument, { email: me.email }))).code).toBe(
      'not-found',
    );
  });

  it('takes a key holding a dot as one key, never as a path into a map', async () => {
    await me.store.set(myDocument, { email: me.email, sizes: { top_us: 'M' } });
    // As a path this would be an allowed change of "sizes"; as a key it is not a user key.
    const refused = await failureOf(me.store.update(myDocument, { 'sizes.top_us': 'XL' }));
    expect(refused.code).toBe('permission-denied');
    // The refused update must leave the stored map as it was, with "M" and no "XL".
    expect((await me.store.get(myDocument)).data).toEqual({
      email: me.email,
      sizes: { top_us: 'M' },
    });
  });

  it('gives a first snapshot at once, then one for each change, a missing document without data', async () => {
    await me.store.delete(myDocument);
    const snapshots: DocumentSnapshot[] = [];
    let wake: (() => void) | undefined;
    // Waits until `count` snapshots have come and gives the last of those, counting from one. The
    // loop checks again after every wake-up, since one snapshot may not be enough. No snapshot can
    // slip in between the check and the setting of `wake`, as both run without a pause.
    const next = async (count: number) => {
      while (snapshots.length < count) await new Promise<void>((resolve) => (wake = resolve));
      return snapshots[count - 1];
    };
    const stop = me.store.listen(
      myDocument,
      (snapshot) => {
        snapshots.push(snapshot);
        // A snapshot may come while nobody waits; it is then found in the list by the next check.
        wake?.();
      },
      (error) => {
        throw error;
      },
    );
    expect((await next(1))?.data).toBeNull();

    // Waiting for the snapshot of one write before making the next keeps the SDK from merging the
    // two. The server's confirmation of a write repeats the same data and is dropped by the store,
    // so the numbers 2 and 3 hold.
    await me.store.set(myDocument, { email: me.email });
    expect((await next(2))?.data).toEqual({ email: me.email });
    await me.store.delete(myDocument);
    expect((await next(3))?.data).toBeNull();
    stop();
  });

  it('keeps concurrent likes of two users through the list union', async () => {
    // A random id keeps likes left by an earlier run out of the count.
    const outfit = DocumentPath.of('outfits', `outfit-${crypto.randomUUID()}`);
    await me.store.set(outfit, { outfitId: outfit.id, users_likes: [] });

    // Both updates send an addition, not a finished list; with whole lists, the later write would
    // wipe out the earlier like.
    await Promise.all([
      me.store.update(outfit, { users_likes: new ListUnion([me.uid]) }),
      other.store.update(outfit, { users_likes: new ListUnion([other.uid]) }),
    ]);
    // A like given twice must not be stored twice: the union adds only what the list lacks.
    await me.store.update(outfit, { users_likes: new ListUnion([me.uid]) });

    const likes = (await me.store.get(outfit)).data?.users_likes;
    // Either update may land first, so the order is left open; the length rules out duplicates,
    // which arrayContaining would let through.
    expect(likes).toHaveLength(2);
    expect(likes).toEqual(expect.arrayContaining([me.uid, other.uid]));
  });

  it('finds the documents whose field equals a value, with their ids', async () => {
    await writeAsOperator([
      { path: 'occasions/casual', fields: { name: 'Casual', active: true, index: 1 } },
      { path: 'occasions/gala', fields: { name: 'Gala', active: false, index: 2 } },
      { path: 'occasions/work', fields: { name: 'Work', active: true, index: 0 } },
    ]);
    const active = await me.store.whereEqual('occasions', 'active', true);
    // Sorted so that the test does not depend on the order of the answer.
    expect(active.map(({ id, data }) => [id, data?.name]).sort()).toEqual([
      ['casual', 'Casual'],
      ['work', 'Work'],
    ]);
  });

  it('takes a message sent again under its id, once its first attempt has arrived late, as the same message', async () => {
    // A client of its own, so that going offline does not touch the shared ones, with a short
    // limit to make the offline attempt fail after a second.
    const client = emulatorClient(undefined, { answerLimitMs: 1_000 });
    try {
      const { uid } = await signUpVerified(client);
      // Drawn once for both attempts: a fresh id for the second would store a second message.
      const path = DocumentPath.of('feedback', newDocumentId());
      const message = { user: uid, submitted_time: serverTimestamp, feedback: 'Sent twice' };
      const storedOfUser = async () =>
        (await readAsOperator('feedback')).filter(
          ({ fields }) => JSON.stringify(fields.user) === JSON.stringify({ stringValue: uid }),
        );
      await client.setOnline(false);
      // The time limit ends the waiting, not the write, which stays in the SDK's queue.
      expect((await failureOf(client.store.set(path, message))).code).toBe('deadline-exceeded');
      // Back online, the queued attempt goes out after all.
      await client.setOnline(true);
      await eventually(async () => {
        expect(await storedOfUser()).toHaveLength(1);
      });

      await client.store.set(path, message);
      expect(await storedOfUser()).toHaveLength(1);
    } finally {
      await client.close();
    }
  });
});

describe('FirestoreDocumentStore without a reachable server', () => {
  it('tells a listener nothing of a document it cannot reach, rather than that it is missing', async () => {
    const app = initializeFirebaseApp(
      { projectId: 'demo-unreachable', apiKey: 'k', authDomain: 'd', appId: '1:0:web:0' },
      'unreachable-listener',
    );
    const store = firestoreDocumentStore(app, { host: '127.0.0.1', port: 1 });
    try {
      // Takes snapshots and errors alike, so an empty list shows that the listener heard neither.
      const told: unknown[] = [];
      const stop = store.listen(
        DocumentPath.of('users', 'nobody'),
        (snapshot) => told.push(snapshot),
        (error) => told.push(error),
      );
      // Long enough for the SDK to give up on the server and answer from its empty cache.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      stop();
      expect(told).toEqual([]);
    } finally {
      await deleteApp(app);
    }
  });

  it('fails a write nobody acknowledged once its time limit has passed, a deletion four times later', async () => {
    // A separate app matters here: the store of an app that already has one would come back with
    // its old limit, and the 300 ms would be ignored.
    const app = initializeFirebaseApp(
      { projectId: 'demo-unreachable', apiKey: 'k', authDomain: 'd', appId: '1:0:web:0' },
      'unreachable-store',
    );
    // Nothing listens on port 1: the SDK queues the write and waits for a server for ever.
    const store = firestoreDocumentStore(app, { host: '127.0.0.1', port: 1 }, 300);
    try {
      const failure = await failureOf(store.set(DocumentPath.of('users', 'nobody'), {}));
      expect([failure.code, failure.message]).toEqual([
        'deadline-exceeded',
        'The document store did not answer within 0.3 s',
      ]);
      // The limit for deletions is 300 ms times 4, that is 1200 ms, reported as 1.2 s.
      const deletion = await failureOf(store.delete(DocumentPath.of('users', 'nobody')));
      expect(deletion.message).toBe('The document store did not answer within 1.2 s');
    } finally {
      await deleteApp(app);
    }
  });
});
