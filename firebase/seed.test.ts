/*
 * Seeds the running emulators once and reads the result back through a client, as a signed-in
 * account would see it. The tests share that client and that one seeding: they sign in with each
 * account, read the handshake document and query the occasions by their active flag.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UserModel } from '../src/models/user_model.ts';
import { DocumentPath } from '../src/platform/document_store.ts';
import {
  authEmulatorUrl,
  emulatorClient,
  testEmulators,
  uniqueEmail,
  type EmulatorClient,
} from '../src/platform/testing/emulator_clients.ts';
import { emulatorUrl } from './emulator_rest.ts';
import { seedEmulators, type Seed } from './seed.ts';

/**
 * The path is relative to the working directory, so the run has to start in the folder of the
 * package.json that holds the app's version.
 */
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

describe('seedEmulators', { tags: ['firestore'] }, () => {
  // The app's accounts live in the Auth emulator's own project, so the seed goes there too.
  const { projectId, firestore } = testEmulators();
  // The picture addresses are resolved against `assetsUrl`: the icon of the occasion "casual"
  // becomes occasions/casual/icon.png below it, which is the prefix the picture test matches.
  const seed: Seed = {
    appVersion: version,
    assetsUrl: 'http://127.0.0.1:8787/',
    accounts: [
      { role: 'user', email: uniqueEmail('demo') },
      { role: 'tester', email: uniqueEmail('tester') },
    ],
    password: 'demo-password',
  };
  let client: EmulatorClient;

  beforeAll(async () => {
    // The setup provides null when it found no Firestore emulator. Stopping here names the cause,
    // and narrows the type for the `emulatorUrl` call below.
    if (!firestore) throw new Error('needs the Firestore emulator');
    await seedEmulators(
      { authUrl: authEmulatorUrl(), firestoreUrl: emulatorUrl(firestore) },
      projectId,
      seed,
    );
    client = emulatorClient(projectId);
  });

  afterAll(async () => {
    await client.close();
  });

  it('makes accounts that sign in at once, verified, with a user document the app reads', async () => {
    // The accounts take turns on the one shared client, each signed out before the next signs in.
    for (const { email } of seed.accounts) {
      const user = await client.auth.signInWithEmailAndPassword(email, seed.password);
      expect(user.emailVerified).toBe(true);
      const record = UserModel.fromSnapshot(
        await client.store.get(DocumentPath.of('users', user.uid)),
      );
      // The seeding gives the model only an address and a creation time, so the false
      // `onboarding_complete` comes from the model itself.
      expect(record).toMatchObject({ uid: user.uid, email, onboarding_complete: false });
      expect(record.created_time).toBeInstanceOf(Date);
      await client.auth.signOut();
    }
  });

  it('writes a handshake that lets this version of the app in', async () => {
    const { data } = await client.store.get(DocumentPath.of('admin', 'client-tools'));
    expect(data).toMatchObject({
      minimal_required_app_version: version,
      last_version: version,
      is_app_online: true,
    });
  });

  it('writes active and inactive occasions, with pictures where the stand-ins serve them', async () => {
    const active = await client.store.whereEqual('occasions', 'active', true);
    // The seed data has five active occasions and two inactive ones. The lower bound also keeps
    // the loop below from passing on an empty list.
    expect(active.length).toBeGreaterThan(1);
    for (const { data } of active) {
      expect(typeof data?.name).toBe('string');
      expect(Number.isInteger(data?.index)).toBe(true);
      expect(String(data?.background_url)).toMatch(/^http:\/\/127\.0\.0\.1:8787\/occasions\//);
      expect(String(data?.icon_url)).toMatch(/^http:\/\/127\.0\.0\.1:8787\/occasions\//);
    }
    expect(await client.store.whereEqual('occasions', 'active', false)).not.toHaveLength(0);
  });
});
