import { UserModel } from '../src/models/user_model.ts';
import { createVerifiedAccount, writeDocuments } from './emulator_rest.ts';
import { handshakeDocument, occasionDocuments } from './seed_data.ts';

export interface DemoAccount {
  /** Shown beside the address when the accounts are listed. */
  readonly role: string;
  readonly email: string;
}

export interface Seed {
  readonly appVersion: string;
  /** Where the occasion pictures are served. */
  readonly assetsUrl: string;
  readonly accounts: readonly DemoAccount[];
  readonly password: string;
}

/**
 * Fills fresh emulators: the handshake document, the occasions and the demo accounts, each with
 * a verified address and a user document, so it can sign in at once.
 */
export async function seedEmulators(
  emulators: { readonly authUrl: string; readonly firestoreUrl: string },
  projectId: string,
  seed: Seed,
): Promise<void> {
  const accounts = await Promise.all(
    seed.accounts.map(async ({ email }) => ({
      email,
      uid: await createVerifiedAccount(emulators.authUrl, projectId, {
        email,
        password: seed.password,
      }),
    })),
  );
  await writeDocuments(emulators.firestoreUrl, projectId, [
    { path: 'admin/client-tools', fields: handshakeDocument(seed.appVersion) },
    ...occasionDocuments(seed.assetsUrl),
    ...accounts.map(({ email, uid }) => ({
      path: `users/${uid}`,
      // As the app writes it at sign-up, so the account counts as signed in at once.
      fields: new UserModel({ email, created_time: new Date() }).toDocument(),
    })),
  ]);
}
