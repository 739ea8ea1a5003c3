import { execFile } from 'node:child_process';
import { copyFileSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const functionsDir = join(root, 'functions');

/** What the relay is run with locally: its string settings and its secret. */
export interface RelayRunSettings {
  readonly apiBaseUrl: string;
  readonly repository: string;
  readonly issueNumber: string;
  readonly adminEmails: readonly string[];
  readonly appOrigins: readonly string[];
  readonly token: string;
}

export interface FunctionsOptions {
  readonly host: string;
  readonly port: number;
  readonly relay: RelayRunSettings;
}

/** The relay's address at the Functions emulator. */
export function relayUrl({ host, port }: FunctionsOptions, projectId: string): string {
  return `http://${host}:${port}/${projectId}/us-central1/issueTrackerRelay`;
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
      // A list setting is read as a JSON array.
      APP_ORIGINS: JSON.stringify(relay.appOrigins),
    }),
  );
  writeFileSync(join(target, '.secret.local'), dotenv({ ISSUE_TRACKER_TOKEN: relay.token }), {
    mode: 0o600,
  });
}
