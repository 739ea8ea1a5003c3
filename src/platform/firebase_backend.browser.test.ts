/*
 * Takes one new user through sign-up, a live listener, a write and sign-out, with the
 * authentication and document adapters sharing one emulator client. The listener collects
 * snapshots in an array, and the test waits for them by position, so the order of its steps
 * decides what each snapshot holds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SizesModel } from '../models/sizes_model.ts';
import { UserModel } from '../models/user_model.ts';
import { DocumentPath, type DocumentSnapshot } from './document_store.ts';
import { emulatorClient, uniqueEmail, type EmulatorClient } from './testing/emulator_clients.ts';

// The app runs in a browser, where the SDKs take other transports and keep the sign-in in
// IndexedDB; this checks the adapters there, end to end against the emulators.
describe('The Firebase adapters in Chromium', { tags: ['firestore'] }, () => {
  let client: EmulatorClient;

  beforeAll(() => {
    client = emulatorClient();
  });

  afterAll(async () => {
    await client.close();
  });

  it('signs up, then writes, follows and reads back its own user document', async () => {
    const email = uniqueEmail();
    const { uid } = await client.auth.createUserWithEmailAndPassword(email, 'password');
    const path = DocumentPath.of('users', uid);

    const snapshots: DocumentSnapshot[] = [];
    let wake: (() => void) | undefined;
    const stop = client.store.listen(
      path,
      (snapshot) => {
        snapshots.push(snapshot);
        wake?.();
      },
      (error) => {
        throw error;
      },
    );
    // Counts from one and leaves the snapshots in place, so `nth(2)` returns at once if two have
    // already come.
    const nth = async (count: number) => {
      while (snapshots.length < count) await new Promise<void>((resolve) => (wake = resolve));
      return snapshots[count - 1];
    };
    // Waiting for the empty snapshot before writing makes the written document the second one.
    expect((await nth(1))?.data).toBeNull();

    const user = new UserModel({
      uid,
      email,
      created_time: new Date(),
      size_model: new SizesModel({ size_standart: 'EU' }),
      bot: false,
    });
    await client.store.set(path, user.toDocument());
    const written = UserModel.fromSnapshot((await nth(2)) ?? { id: uid, data: null });
    expect(written.email).toBe(email);
    expect(written.created_time).toEqual(user.created_time);
    expect(written.size_model?.size_standart).toBe('EU');
    // The listener ends before the sign-out, as without the user's credentials it could be
    // refused, and its error callback throws.
    stop();

    await client.auth.signOut();
    expect(client.auth.currentUser).toBeNull();
  });
});
