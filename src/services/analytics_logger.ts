import { getIt } from '../core/get_it.ts';
import { maskedSecret } from '../core/mask_secret.ts';
import type { AnalyticsClient, EventParameters } from '../platform/analytics_client.ts';
import type { AttributionService } from '../platform/attribution.ts';
import { AnalyticsEnvelopeSource } from './analytics_envelope_source.ts';
import { valueText } from './analytics_value_text.ts';
import { logFailure } from '../core/error_text.ts';

export interface AnalyticsDestinations {
  readonly analytics: AnalyticsClient;
  readonly attribution: AttributionService;
}

const rule = '-'.repeat(27);
const maxTextLength = 100;
const sessionIdRange = 1_000_000_000;
/** Parameters that carry keys or tokens: sent as they are, never printed. */
const secretParameters: ReadonlySet<string> = new Set(['token']);

function sendableValue(value: unknown): string | number {
  if (typeof value === 'number') return value;
  const text = valueText(value);
  return text.length > maxTextLength ? text.slice(0, maxTextLength) : text;
}

function printEvent(number: number, name: string, parameters: EventParameters): void {
  const printable = Object.fromEntries(
    Object.entries(parameters).map(([key, value]) => [
      key,
      secretParameters.has(key) ? maskedSecret : value,
    ]),
  );
  // The five lines in one write: each console call costs a stack capture wherever a debugger
  // or profiler listens, and events come several to a frame while a screen starts.
  console.log(
    [
      rule,
      `ANALYTICS event number: ${String(number)}`,
      `Logging event: ${name}`,
      `Parameters: ${valueText(printable)}`,
      `${rule}\n\n`,
    ].join('\n'),
  );
}

/**
 * The one way the app reports analytics events: each goes to Firebase Analytics and to Singular
 * with the common envelope added, empty values dropped and values made sendable. Callers never
 * see a failure.
 */
export class AnalyticsLogger {
  static #destinations: AnalyticsDestinations | null = null;
  static #eventCounter = 0;
  static #sessionId: string | null = null;
  static #isBot = false;

  /** Start-up: where events go from now on. */
  static connect(destinations: AnalyticsDestinations): void {
    AnalyticsLogger.#destinations = destinations;
  }

  static get analytics(): AnalyticsClient {
    return AnalyticsLogger.#connected().analytics;
  }

  /** Events handed to the services since the process started. */
  static get eventCounter(): number {
    return AnalyticsLogger.#eventCounter;
  }

  static setSessionId(sessionId: string): void {
    AnalyticsLogger.#sessionId = sessionId;
  }

  /** Marks this process as driven by a bot; it stays marked. */
  static toggleIsBot(): void {
    AnalyticsLogger.#isBot = true;
    console.log(`isBot is now: ${String(AnalyticsLogger.#isBot)}`);
  }

  /** A uniformly random whole number from 0 to 999,999,999, as decimal text. */
  static createSessionId(): string {
    // Drawing below the largest multiple of the range keeps every id equally likely.
    const limit = Math.floor(2 ** 32 / sessionIdRange) * sessionIdRange;
    const draw = new Uint32Array(1);
    do crypto.getRandomValues(draw);
    while ((draw[0] ?? limit) >= limit);
    return String((draw[0] ?? 0) % sessionIdRange);
  }

  /** Sends the event; `parameters` is extended in place with the envelope. */
  static logEvent(name: string, parameters: Record<string, unknown> = {}): void {
    try {
      const { analytics, attribution } = AnalyticsLogger.#connected();
      for (const [key, value] of Object.entries(AnalyticsLogger.#envelope())) {
        if (!Object.hasOwn(parameters, key)) parameters[key] = value;
      }
      const sendable: EventParameters = Object.fromEntries(
        Object.entries(parameters)
          .filter(([, value]) => value !== null && value !== undefined)
          .map(([key, value]) => [key, sendableValue(value)]),
      );
      analytics.logEvent(name, sendable);
      attribution.event(name, sendable);
      AnalyticsLogger.#eventCounter += 1;
      printEvent(AnalyticsLogger.#eventCounter, name, sendable);
    } catch (error) {
      logFailure('Error logging event: ', error);
    }
  }

  static logScreenView(screenName: string): void {
    AnalyticsLogger.logEvent(`screen_view_${screenName}`, { screen_name: screenName });
  }

  static #envelope(): Readonly<Record<string, unknown>> {
    const source = getIt.isRegistered(AnalyticsEnvelopeSource)
      ? getIt.get(AnalyticsEnvelopeSource)
      : null;
    return {
      user: source?.userId || 'unset',
      version: source?.appVersion ?? 'N/A',
      version_remote: source?.remoteAppVersion ?? 'N/A',
      bot: AnalyticsLogger.#isBot,
      dev_mode: false,
      session_id: AnalyticsLogger.#sessionId,
    };
  }

  static #connected(): AnalyticsDestinations {
    const destinations = AnalyticsLogger.#destinations;
    if (!destinations) throw new Error('Analytics is not connected yet');
    return destinations;
  }
}
