/** Where the test run's emulators listen; handed from the global setup to every test file. */
export interface TestEmulators {
  /** The project the Auth emulator serves; every client's accounts live there. */
  readonly projectId: string;
  readonly auth: { readonly host: string; readonly port: number };
  /** Null when this machine has no Firestore emulator: the tests that need it are skipped. */
  readonly firestore: { readonly host: string; readonly port: number } | null;
}

declare module 'vitest' {
  export interface ProvidedContext {
    emulators: TestEmulators;
  }
}
