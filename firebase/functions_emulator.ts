import { execFile } from 'node:child_process';
import { copyFileSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { relaySecretNames } from '../functions/src/relay_secret_names.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const functionsDir = join(root, 'functions');

/** The suggestion relay's settings: the service it forwards to and the keys it adds. */
export interface SuggestionRelayRunSettings {
  readonly apiBaseUrl: string;
  readonly accessKey: string;
  readonly secretKey: string;
}

/** What the relays are run with locally: their string settings and their secrets. */
export interface RelayRunSettings {
  readonly apiBaseUrl: string;
  readonly repository: string;
  readonly issueNumber: string;
  readonly adminEmails: readonly string[];
  readonly appOrigins: readonly string[];
  readonly token: string;
  readonly suggestion: SuggestionRelayRunSettings;
}

export type RelayFunction = 'issueTrackerRelay' | 'outfitSuggestionRelay';

export interface FunctionsOptions {
  readonly host: string;
  readonly port: number;
  readonly relay: RelayRunSettings;
}

/** A relay's address at the Functions emulator. */
export function relayUrl(
  { host, port }: FunctionsOptions,
  projectId: string,
  relay: RelayFunction = 'issueTrackerRelay',
): string {
  return `http://${host}:${port}/${projectId}/us-central1/${relay}`;
}

// One value per line, quoted as it stands, so no value can start another setting.
function dotenv(values: Readonly<Record<string, string>>): string {
  return Object.entries(values)
    .map(([key, value]) => {
      if (/['\n\r]/.test(value)) throw new Error(`${key} cannot hold quotes or line breaks`);
      return `${key}='${value}'\n`;
    })
    .join('');
}

/**
 * Compiles the functions into `target` with this run's settings beside them: the emulator reads
 * strings from `.env.local` and secrets from `.secret.local` of the functions' folder. Their
 * packages are the project's own, reached through a link.
 */
export async function buildFunctions({ relay }: FunctionsOptions, target: string): Promise<void> {
  mkdirSync(target, { recursive: true });
  copyFileSync(join(functionsDir, 'package.json'), join(target, 'package.json'));
  symlinkSync(join(root, 'node_modules'), join(target, 'node_modules'), 'dir');
  const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
  await promisify(execFile)(process.execPath, [
    tsc,
    '-p',
    join(functionsDir, 'tsconfig.build.json'),
    '--outDir',
    join(target, 'lib'),
  ]);
  writeFileSync(
    join(target, '.env.local'),
    dotenv({
      ISSUE_TRACKER_API_URL: relay.apiBaseUrl,
      ISSUE_TRACKER_REPOSITORY: relay.repository,
      ISSUE_TRACKER_ISSUE_NUMBER: relay.issueNumber,
      ADMIN_EMAILS: relay.adminEmails.join(','),
      OUTFIT_SUGGESTION_API_URL: relay.suggestion.apiBaseUrl,
      // A list setting is read as a JSON array.
      APP_ORIGINS: JSON.stringify(relay.appOrigins),
    }),
  );
  const secrets: Record<(typeof relaySecretNames)[number], string> = {
    ISSUE_TRACKER_TOKEN: relay.token,
    OUTFIT_SUGGESTION_ACCESS_KEY: relay.suggestion.accessKey,
    OUTFIT_SUGGESTION_SECRET_KEY: relay.suggestion.secretKey,
  };
  writeFileSync(join(target, '.secret.local'), dotenv(secrets), { mode: 0o600 });
}
