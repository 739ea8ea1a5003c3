/** Where the test run's emulators listen; handed from the global setup to every test file. */
export interface TestEmulators {
  /** The project the Auth emulator serves; every client's accounts live there. */
  readonly projectId: string;
  readonly auth: { readonly host: string; readonly port: number };
  /** Null when this machine has no Firestore emulator: the tests that need it are skipped. */
  readonly firestore: { readonly host: string; readonly port: number } | null;
  /** The issue-tracker relay at the Functions emulator. */
  readonly relayUrl: string;
  /** The suggestion relay, the stand-in it forwards to, and the keys that stand-in accepts. */
  readonly suggestion: {
    readonly relayUrl: string;
    readonly serviceUrl: string;
    readonly keys: { readonly accessKey: string; readonly secretKey: string };
  };
}

/** The one administrator the test run's relay knows. */
export const relayTestAdmin = 'relay-admin@velquin.test';

declare module 'vitest' {
  export interface ProvidedContext {
    emulators: TestEmulators;
  }
}
