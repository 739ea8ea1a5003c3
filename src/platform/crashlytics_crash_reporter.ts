/*
 * Sends errors to Crashlytics as exceptions, with a fatal key telling framework errors from the
 * others. The plugin's import starts when the reporter is created, and every call waits on that
 * one promise.
 */
import { describeError, type CrashReporter } from './crash_reporter.ts';
import { logFailure } from '../core/error_text.ts';

/** Firebase Crashlytics, which exists only in the native shells. */
export function crashlyticsCrashReporter(): CrashReporter {
  const crashlytics = import('@capacitor-firebase/crashlytics').then(
    (module) => module.FirebaseCrashlytics,
  );
  const record = (error: unknown, fatal: boolean) => {
    const { message, stack } = describeError(error);
    // Not awaited, so callers carry on at once. The catch covers a failed import too; left
    // unhandled, the rejection would come back through the crash hooks as another error to record.
    crashlytics
      .then((plugin) =>
        plugin.recordException({
          message,
          keysAndValues: [
            { key: 'fatal', value: fatal, type: 'boolean' },
            { key: 'stack', value: stack, type: 'string' },
          ],
        }),
      )
      .catch((failure: unknown) => {
        logFailure('Error reporting a crash: ', failure);
      });
  };
  return {
    setCollectionEnabled: async (enabled) => {
      await (await crashlytics).setEnabled({ enabled });
    },
    recordFrameworkError: (error) => {
      record(error, true);
    },
    recordError: (error) => {
      record(error, false);
    },
  };
}
