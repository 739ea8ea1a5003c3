import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { parseReportSettings } from '../src/core/config/report_settings.ts';
import { parseSettings } from '../src/core/config/settings.ts';
import { parseWebServiceSettings } from '../src/core/config/web_service_settings.ts';
import { newSuggestionKeys, type SuggestionKeys } from '../sandbox/suggestion_keys.ts';
import { emulatorUrl } from './emulator_rest.ts';
import { startEmulators } from './emulators.ts';
import type { FunctionsOptions } from './functions_emulator.ts';
import { ensureFirestoreEmulator } from './firestore_emulator.ts';
import { seedEmulators, type DemoAccount } from './seed.ts';

export interface LocalBackend {
  readonly accounts: readonly DemoAccount[];
  readonly password: string;
  /** The token of this run that the relay sends and the tracker stand-in accepts. */
  readonly issueTrackerToken: string;
  /** The keys of this run that the suggestion relay adds and the suggestion stand-in accepts. */
  readonly suggestionKeys: SuggestionKeys;
  stop(): Promise<void>;
}

/**
 * The relays at the Functions emulator, where the app's settings point (a relay elsewhere needs
 * nothing started), forwarding to the tracker and suggestion stand-ins with a token and keys
 * made for this run.
 */
function localRelay(
  env: Readonly<Record<string, string>>,
  appOrigins: readonly string[],
  token: string,
  suggestionKeys: SuggestionKeys,
): FunctionsOptions {
  const { adminEmails } = parseSettings(env);
  const { issueTracker } = parseReportSettings(env);
  const relay = new URL(issueTracker.apiBaseUrl);
  const suggestionRelay = new URL(parseWebServiceSettings(env).outfitSuggestion.requestUrl);
  if (suggestionRelay.host !== relay.host)
    throw new Error(
      'VITE_REPORT_RELAY_URL and VITE_OUTFIT_SUGGESTION_RELAY_URL must name the same Functions emulator',
    );
  const sandboxUrl = required(env, 'SANDBOX_URL').replace(/\/+$/, '');
  return {
    host: relay.hostname,
    port: Number(relay.port),
    relay: {
      apiBaseUrl: sandboxUrl,
      repository: issueTracker.repository,
      issueNumber: String(issueTracker.issueNumber),
      adminEmails,
      appOrigins,
      token,
      suggestion: { apiBaseUrl: sandboxUrl, ...suggestionKeys },
    },
  };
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
  /** Where the app is served, the only pages the relay answers. */
  appOrigins: readonly string[],
): Promise<LocalBackend | null> {
  const { firebase, emulators } = parseSettings(env);
  if (!emulators) return null;

  const accounts = demoAccounts(env);
  const password = required(env, 'DEMO_ACCOUNTS_PASSWORD');
  if (password.length < 6) throw new Error('DEMO_ACCOUNTS_PASSWORD needs at least 6 characters');
  const found = ensureFirestoreEmulator(log);
  if (found.kind === 'missing')
    throw new Error(`npm start needs a Firestore emulator, and there is none: ${found.reason}`);

  const issueTrackerToken = randomBytes(20).toString('hex');
  const suggestionKeys = newSuggestionKeys();
  log('Starting the Firebase emulators...');
  const running = await startEmulators({
    projectId: firebase.projectId,
    auth: emulators.auth,
    firestore: { ...emulators.firestore, emulator: found },
    functions: localRelay(env, appOrigins, issueTrackerToken, suggestionKeys),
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
  return {
    accounts,
    password,
    issueTrackerToken,
    suggestionKeys,
    stop: () => running.stop(),
  };
}
