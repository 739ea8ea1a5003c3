import * as v from 'valibot';
import { isAcceptedOutsideAddress, isLoopbackHost } from '../outside_address.ts';

const text = v.pipe(v.string(), v.trim(), v.nonEmpty('must not be empty'));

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

/** An outside address a setting gives: https, or plain http to this machine's stand-ins. */
export const outsideAddress = v.pipe(
  v.string(),
  v.trim(),
  v.check(isAcceptedOutsideAddress, 'must be an https address (plain http only on this machine)'),
);

const hostAndPort = v.pipe(
  v.string(),
  v.trim(),
  v.regex(/^[\w.-]+:\d{1,5}$/, 'must be a host and a port, like 127.0.0.1:8080'),
  v.transform((address): HostAndPort => {
    const colon = address.lastIndexOf(':');
    return { host: address.slice(0, colon), port: Number(address.slice(colon + 1)) };
  }),
  v.check(({ port }) => port > 0 && port < 65536, 'must name a port from 1 to 65535'),
  // The emulators are spoken to in plain http: only on this machine.
  v.check(({ host }) => isLoopbackHost(host), 'must be a host of this machine'),
);

// The emulator addresses are only needed, and only checked, when the emulators are used.
const backend = v.variant(
  'VITE_USE_EMULATORS',
  [
    v.object({
      VITE_USE_EMULATORS: v.literal('true'),
      VITE_AUTH_EMULATOR_HOST: hostAndPort,
      VITE_FIRESTORE_EMULATOR_HOST: hostAndPort,
    }),
    v.object({ VITE_USE_EMULATORS: v.literal('false') }),
  ],
  'must be true or false',
);

const schema = v.intersect([
  backend,
  v.object({
    VITE_FIREBASE_PROJECT_ID: text,
    VITE_FIREBASE_API_KEY: text,
    VITE_FIREBASE_AUTH_DOMAIN: text,
    VITE_FIREBASE_APP_ID: text,
    VITE_TESTER_EMAIL: email,
    VITE_ADMIN_EMAILS: emailList,
  }),
]);

export interface HostAndPort {
  readonly host: string;
  readonly port: number;
}

/** The Firebase project the app belongs to, as its web configuration names it. */
export interface FirebaseSettings {
  readonly projectId: string;
  readonly apiKey: string;
  readonly authDomain: string;
  readonly appId: string;
}

export interface EmulatorHosts {
  readonly auth: HostAndPort;
  readonly firestore: HostAndPort;
}

export interface Settings {
  readonly firebase: FirebaseSettings;
  /** The local Firebase emulators to talk to instead of the cloud project; null in production. */
  readonly emulators: EmulatorHosts | null;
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

/** The settings `schema` reads from `env`; throws a `SettingsError` naming every bad one. */
export function checkSettings<S extends v.GenericSchema>(
  schema: S,
  env: Readonly<Record<string, unknown>>,
): v.InferOutput<S> {
  const result = v.safeParse(schema, env);
  if (!result.success) {
    throw new SettingsError(
      result.issues.map((issue) => {
        const key = v.getDotPath(issue) ?? 'settings';
        return issue.input === undefined ? `${key} is missing` : `${key} ${issue.message}`;
      }),
    );
  }
  return result.output;
}

/** A reader of settings from the build's environment that checks them once, on first use. */
export function fromBuildEnvironment<T>(
  parse: (env: Readonly<Record<string, unknown>>) => T,
): () => T {
  let loaded: { readonly value: T } | undefined;
  return () => (loaded ??= { value: parse(import.meta.env) }).value;
}

/** Reads and checks the settings; throws a `SettingsError` naming every missing or malformed one. */
export function parseSettings(env: Readonly<Record<string, unknown>>): Settings {
  const settings = checkSettings(schema, env);
  return {
    firebase: {
      projectId: settings.VITE_FIREBASE_PROJECT_ID,
      apiKey: settings.VITE_FIREBASE_API_KEY,
      authDomain: settings.VITE_FIREBASE_AUTH_DOMAIN,
      appId: settings.VITE_FIREBASE_APP_ID,
    },
    emulators:
      settings.VITE_USE_EMULATORS === 'true'
        ? {
            auth: settings.VITE_AUTH_EMULATOR_HOST,
            firestore: settings.VITE_FIRESTORE_EMULATOR_HOST,
          }
        : null,
    testerEmail: settings.VITE_TESTER_EMAIL,
    adminEmails: settings.VITE_ADMIN_EMAILS,
  };
}

/** The app's settings from the build's environment, checked once. */
export const settings = fromBuildEnvironment(parseSettings);
