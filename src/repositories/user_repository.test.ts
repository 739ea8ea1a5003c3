/*
 * Checks how the warm-up look at a user's record hands over to the listener `getUser` opens, with
 * no real store behind it. Each test opens listeners through the repository, answers or fails them
 * by hand, then reads the paths still open to see whether the look has ended.
 */
import { describe, expect, it } from 'vitest';
import {
  DocumentStoreError,
  type DocumentSnapshot,
  type DocumentStore,
} from '../platform/document_store.ts';
import { UserModel } from '../models/user_model.ts';
import { deviceFcm } from './testing/accounts.ts';
import { UserRepository } from './user_repository.ts';

/** A store whose listeners are answered by hand; it records which are open. */
function recordingStore() {
  // Keyed by a counter rather than by path, because the look and `getUser` can both listen to the
  // same record at once.
  const open = new Map<number, { path: string; answer: (snapshot: DocumentSnapshot) => void }>();
  const fail = new Map<number, (error: DocumentStoreError) => void>();
  let next = 0;
  const store = {
    listen: (path, onSnapshot, onError) => {
      const key = next++;
      open.set(key, { path: String(path), answer: onSnapshot });
      fail.set(key, onError);
      return () => {
        open.delete(key);
        fail.delete(key);
      };
    },
  } as Partial<DocumentStore> as DocumentStore;
  return {
    store,
    openPaths: () => [...open.values()].map((listener) => listener.path),
    answerAll: (snapshot: DocumentSnapshot) => {
      // Loops over a copy, since answering one listener can close another and change the map.
      for (const listener of [...open.values()]) listener.answer(snapshot);
    },
    failAll: (error: DocumentStoreError) => {
      for (const onError of [...fail.values()]) onError(error);
    },
  };
}

describe('UserRepository.warmUp (on a recording stand-in store)', () => {
  it("holds its look at the record until the app's listener has its first answer", async () => {
    const { store, openPaths, answerAll } = recordingStore();
    const record = UserRepository.warmUp(store, 'grace');
    const stored = new UserModel({ uid: 'grace', email: 'grace@velquin.test' }).toDocument();
    answerAll({ id: 'grace', data: stored });
    // Still open although its promise is answered: the look outlasts its own first answer.
    expect(openPaths()).toEqual(['users/grace']);
    expect((await record)?.email).toBe('grace@velquin.test');

    const users: unknown[] = [];
    new UserRepository(store, deviceFcm).getUser('grace', (user) => users.push(user));
    expect(openPaths()).toEqual(['users/grace', 'users/grace']);
    // Both listeners get this, but the look's promise has already settled with the stored user.
    // The answer to `getUser`'s listener is what closes the look.
    answerAll({ id: 'grace', data: null });
    expect(openPaths()).toEqual(['users/grace']);
    expect(users).toEqual([null]);
  });

  it('is not ended by an answer on another record, and ends at its own error', async () => {
    const { store, openPaths, answerAll, failAll } = recordingStore();
    const record = UserRepository.warmUp(store, 'ada');
    new UserRepository(store, deviceFcm).getUser('linus', () => undefined);
    // This reaches ada's look too and settles its promise with null. The look stays open because
    // linus's listener ends a warm-up only when the ids match.
    answerAll({ id: 'linus', data: null });
    expect(openPaths()).toEqual(['users/ada', 'users/linus']);
    failAll(new DocumentStoreError('permission-denied', 'signed out'));
    expect(openPaths()).toEqual(['users/linus']);
    await expect(record).resolves.toBeNull();
  });
});
