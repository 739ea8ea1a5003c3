// Builds the app for production and searches every built file for the value of every secret
// setting: the relays' secrets (the report token and the suggestion keys), the server-side
// settings of the env files, and stand-ins of the relays' secrets set for this build, so a build
// that takes in the server's environment is caught too.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { relaySecretNames } from '../functions/src/relay_secret_names.ts';
import { leakedSecrets, parseDotenv, secretSettings, type SecretSetting } from './build_secrets.ts';

const envFiles = [
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
  'functions/.env',
  'functions/.env.local',
  'functions/.secret.local',
];

function settingsOfFiles(): Record<string, string> {
  return Object.assign(
    {},
    ...envFiles
      .filter((file) => existsSync(file))
      .map((file) => parseDotenv(readFileSync(file, 'utf8'))),
  ) as Record<string, string>;
}

// Every value of the relay's own secrets file is a secret, whatever its name.
const relaySecrets: SecretSetting[] = existsSync('functions/.secret.local')
  ? Object.entries(parseDotenv(readFileSync('functions/.secret.local', 'utf8'))).map(
      ([name, value]) => ({
        name,
        value,
      }),
    )
  : [];

// Stand-ins of the relays' secrets in the build's environment: a build that takes them in is caught.
for (const name of relaySecretNames) process.env[name] = randomBytes(20).toString('hex');
const secrets = [
  ...relaySecrets,
  ...secretSettings({ ...settingsOfFiles(), ...process.env }),
].filter(({ value }) => value !== '');

const outDir = mkdtempSync(join(tmpdir(), 'velquin-production-build-'));
try {
  await build({
    configFile: 'vite.config.ts',
    mode: 'production',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  const leaks = leakedSecrets(outDir, secrets);
  if (leaks.length > 0) {
    for (const { file, name } of leaks)
      console.error(`The production build holds ${name} in ${file}`);
    process.exitCode = 1;
  } else {
    console.log(`The production build holds none of ${secrets.length} secret settings' values.`);
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
