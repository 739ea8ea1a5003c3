import { readFileSync } from 'node:fs';
import { parseSettings } from '../src/core/config/settings.ts';
import { emulatorUrl } from './emulator_rest.ts';
import { startEmulators } from './emulators.ts';
import { ensureFirestoreEmulator } from './firestore_emulator.ts';
import { seedEmulators, type DemoAccount } from './seed.ts';

export interface LocalBackend {
  readonly accounts: readonly DemoAccount[];
  readonly password: string;
  stop(): Promise<void>;
}

function required(env: Readonly<Record<string, string>>, key: string): string {
  const value = env[key]?.trim();
  if (!value) throw new Error(`${key} is missing: .env.example describes it`);
  return value;
}

function demoAccounts(env: Readonly<Record<string, string>>): DemoAccount[] {
  const { testerEmail, adminEmails } = parseSettings(env);
  const accounts = [
    { role: 'user', email: required(env, 'DEMO_USER_EMAIL').toLowerCase() },
    { role: 'tester', email: testerEmail },
    ...adminEmails.slice(0, 1).map((email) => ({ role: 'administrator', email })),
  ];
  return accounts.filter(
    (account, index) => accounts.findIndex(({ email }) => email === account.email) === index,
  );
}

/**
 * The local backend of `npm start`: the emulators at the addresses the app's settings name,
 * seeded with the handshake, the occasions and the demo accounts. Null when the settings point
 * the app at the cloud project, which needs nothing started here.
 */
export async function startLocalBackend(
  env: Readonly<Record<string, string>>,
  log: (line: string) => void,
): Promise<LocalBackend | null> {
  const { firebase, emulators } = parseSettings(env);
  if (!emulators) return null;

  const accounts = demoAccounts(env);
  const password = required(env, 'DEMO_ACCOUNTS_PASSWORD');
  if (password.length < 6) throw new Error('DEMO_ACCOUNTS_PASSWORD needs at least 6 characters');
  const found = ensureFirestoreEmulator(log);
  if (found.kind === 'missing')
    throw new Error(`npm start needs a Firestore emulator, and there is none: ${found.reason}`);

  log('Starting the Firebase emulators...');
  const running = await startEmulators({
    projectId: firebase.projectId,
    auth: emulators.auth,
    firestore: { ...emulators.firestore, emulator: found },
  });
  try {
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    await seedEmulators(
      { authUrl: running.authUrl, firestoreUrl: emulatorUrl(emulators.firestore) },
      firebase.projectId,
      { appVersion: version, assetsUrl: required(env, 'SANDBOX_URL'), accounts, password },
    );
  } catch (error) {
    await running.stop();
    throw error;
  }
  return { accounts, password, stop: () => running.stop() };
}
