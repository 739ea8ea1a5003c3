import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** A secret setting: its name, to say which one leaked, and its value, to look for. */
export interface SecretSetting {
  readonly name: string;
  readonly value: string;
}

// Settings the app is built with are VITE_ ones and public by design; these name server secrets.
const secretName = /(TOKEN|SECRET|PASSWORD|PRIVATE_KEY|SERVICE_KEY|CREDENTIAL)/i;
// Shorter values (a digit, "true") would be found by chance in any bundle.
const minimumLength = 8;

/** The secret settings among `values`: every one named like a secret but not a VITE_ setting. */
export function secretSettings(
  values: Readonly<Record<string, string | undefined>>,
): SecretSetting[] {
  return Object.entries(values).flatMap(([name, value]) =>
    !name.startsWith('VITE_') &&
    secretName.test(name) &&
    value !== undefined &&
    value.trim().length >= minimumLength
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
