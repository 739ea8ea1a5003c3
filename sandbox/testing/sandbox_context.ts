import { inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The address of the run's one sandbox (see vitest_global_setup.ts). */
    sandboxUrl: string;
  }
}

/** The run's sandbox, for tests in the browser, which cannot start one of their own. */
export function sharedSandboxUrl(): string {
  return inject('sandboxUrl');
}
