import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** A secret setting: its name, to say which one leaked, and its value, to look for. */
export interface SecretSetting {
  readonly name: string;
  readonly value: string;
}

import { relaySecretNames } from '../functions/src/relay_secret_names.ts';

// Settings the app is built with are VITE_ ones and public by design; these name server secrets.
const secretName = /(TOKEN|SECRET|PASSWORD|PRIVATE_KEY|SERVICE_KEY|ACCESS_KEY|CREDENTIAL)/i;
const relaySecret = new Set<string>(relaySecretNames);
// Shorter values (a digit, "true") would be found by chance in any bundle.
const minimumLength = 8;

/**
 * Whether a setting holds a secret: one named like a secret but not a VITE_ setting, and a relay
 * secret under any name, also given to the app as a VITE_ setting by mistake.
 */
function isSecretName(name: string): boolean {
  if (relaySecret.has(name.replace(/^VITE_/, ''))) return true;
  return !name.startsWith('VITE_') && secretName.test(name);
}

/** The secret settings among `values`. */
export function secretSettings(
  values: Readonly<Record<string, string | undefined>>,
): SecretSetting[] {
  return Object.entries(values).flatMap(([name, value]) =>
    isSecretName(name) && value !== undefined && value.trim().length >= minimumLength
      ? [{ name, value: value.trim() }]
      : [],
  );
}

/** The lines KEY=value of a dotenv file, unquoted; comments and blank lines are skipped. */
export function parseDotenv(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!match?.[1]) continue;
    const raw = (match[2] ?? '').trim();
    const quoted = /^(['"])(.*)\1$/.exec(raw);
    values[match[1]] = quoted ? (quoted[2] ?? '') : raw.replace(/\s+#.*$/, '');
  }
  return values;
}

function filesUnder(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every file of `directory` that holds a secret's value, with the setting's name. */
export function leakedSecrets(
  directory: string,
  secrets: readonly SecretSetting[],
): { readonly file: string; readonly name: string }[] {
  return filesUnder(directory).flatMap((file) => {
    const content = readFileSync(file);
    return secrets
      .filter(({ value }) => content.includes(value))
      .map(({ name }) => ({ file: relative(directory, file), name }));
  });
}
