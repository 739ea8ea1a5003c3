/** Crash reporting: errors nothing else caught. */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** An error the user-interface framework reported while rendering; treated as fatal. */
  recordFrameworkError(error: unknown): void;
  /** An uncaught error or rejected promise, kept as a non-fatal report. */
  recordError(error: unknown): void;
}

/** The error's message and stack as reports carry them, whatever was thrown. */
export function describeError(error: unknown): {
  readonly message: string;
  readonly stack: string;
} {
  if (error instanceof Error)
    return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  return { message: String(error), stack: '' };
}
