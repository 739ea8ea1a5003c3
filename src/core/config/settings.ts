import * as v from 'valibot';

const flag = v.pipe(
  v.picklist(['true', 'false'], 'must be true or false'),
  v.transform((text) => text === 'true'),
);

const email = v.pipe(v.string(), v.trim(), v.email('must be an e-mail address'), v.toLowerCase());

const emailList = v.pipe(
  v.string(),
  v.transform((text) =>
    text
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== ''),
  ),
  v.array(email),
);

const schema = v.object({
  VITE_USE_EMULATORS: flag,
  VITE_TESTER_EMAIL: email,
  VITE_ADMIN_EMAILS: emailList,
});

export interface Settings {
  /** Connect to the local Firebase emulators instead of the cloud project. */
  readonly useEmulators: boolean;
  /** The shared test account: its sessions are thrown away. */
  readonly testerEmail: string;
  /** Accounts that may report outfits. */
  readonly adminEmails: readonly string[];
}

export class SettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`The app's settings are incomplete:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'SettingsError';
  }
}

/** Reads and checks the settings; throws a `SettingsError` naming every missing or malformed one. */
export function parseSettings(env: Readonly<Record<string, unknown>>): Settings {
  const result = v.safeParse(schema, env);
  if (!result.success) {
    throw new SettingsError(
      result.issues.map((issue) => {
        const key = v.getDotPath(issue) ?? 'settings';
        return issue.input === undefined ? `${key} is missing` : `${key} ${issue.message}`;
      }),
    );
  }
  const { VITE_USE_EMULATORS, VITE_TESTER_EMAIL, VITE_ADMIN_EMAILS } = result.output;
  return {
    useEmulators: VITE_USE_EMULATORS,
    testerEmail: VITE_TESTER_EMAIL,
    adminEmails: VITE_ADMIN_EMAILS,
  };
}

let loaded: Settings | undefined;

/** The app's settings from the build's environment, checked once. */
export function settings(): Settings {
  loaded ??= parseSettings(import.meta.env);
  return loaded;
}
