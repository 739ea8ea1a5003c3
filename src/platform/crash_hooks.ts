import type { CrashReporter } from '../platform/crash_reporter.ts';
import { setHandlerErrorSink } from '../core/state/index.ts';

let frameworkErrorHook: ((error: unknown) => void) | null = null;

/** The user-interface framework's report of an error it could not handle. */
export function onFrameworkError(error: unknown): void {
  if (frameworkErrorHook) frameworkErrorHook(error);
  else console.error('Uncaught error: ', error);
}

function thrownBy(event: Event): unknown {
  if ('reason' in event) return event.reason;
  if ('error' in event) return event.error ?? ('message' in event ? event.message : event);
  return event;
}

/**
 * From now on framework errors reach crash reporting as fatal, and uncaught errors, rejected
 * promises nobody handled and failed state-machine handlers as recorded errors, which then
 * count as handled.
 */
export function installCrashHooks(reporter: CrashReporter, globalErrors: EventTarget): void {
  frameworkErrorHook = (error) => {
    reporter.recordFrameworkError(error);
  };
  const record = (event: Event) => {
    reporter.recordError(thrownBy(event));
    event.preventDefault();
  };
  globalErrors.addEventListener('error', record);
  globalErrors.addEventListener('unhandledrejection', record);
  setHandlerErrorSink((error) => {
    reporter.recordError(error);
  });
}
