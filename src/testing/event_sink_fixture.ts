import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { EventSink, type SinkEvent } from '../platform/event_sink.ts';
import { AnalyticsLogger } from '../services/analytics_logger.ts';

export interface EventSinkFixture {
  /** The sink the analytics logger sends to in the running test. */
  readonly sink: EventSink;
  /** What the running test has sent to one destination, in order. */
  readonly sent: (destination?: SinkEvent['destination']) => SinkEvent[];
  /** The events of one name the running test has sent to Firebase Analytics, in order. */
  readonly sentNamed: (name: string) => SinkEvent[];
  /** What the running test wrote with `console.log`, one entry per call, parts joined by spaces. */
  readonly consoleLines: readonly string[];
}

/**
 * Call at the top of a test file or `describe` block, before its own hooks: each test then sends
 * its analytics to a fresh sink and writes its console lines to `consoleLines` instead of the
 * output; the console is itself again after each test.
 */
export function eventSinkFixture(): EventSinkFixture {
  let sink = new EventSink();
  let lines: string[] = [];
  let quiet: MockInstance<typeof console.log> | null = null;

  beforeEach(() => {
    sink = new EventSink();
    AnalyticsLogger.connect({ analytics: sink.analyticsClient(), attribution: sink.attribution() });
    lines = [];
    quiet = vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
  });
  afterEach(() => {
    quiet?.mockRestore();
    quiet = null;
  });

  const sent = (destination: SinkEvent['destination'] = 'firebase_analytics') =>
    sink.events.filter((event) => event.destination === destination);
  return {
    get sink() {
      return sink;
    },
    sent,
    sentNamed: (name) => sent().filter((event) => event.name === name),
    get consoleLines() {
      return lines;
    },
  };
}
