/*
 * Checks AnalyticsLogger by what reaches its two destinations and the console, using a fixture
 * whose `sent` lists the events received. The logger's session id, bot flag and counter are
 * static, so they carry over from test to test and the order matters. The first test needs a
 * logger without a session id, the printed block needs the bot flag still off, and the envelope
 * source is registered last. A separate group feeds fixed numbers to the session id draw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../core/get_it.ts';
import { eventSinkFixture } from '../testing/event_sink_fixture.ts';
import { AnalyticsEnvelopeSource } from './analytics_envelope_source.ts';
import { AnalyticsLogger } from './analytics_logger.ts';

const recorded = eventSinkFixture();
const { sent } = recorded;

afterEach(() => {
  // Puts back the crypto.getRandomValues that the session id test replaces.
  vi.restoreAllMocks();
});

describe('AnalyticsLogger.logEvent', () => {
  it('adds the envelope unless the caller set the key, drops empties and makes values sendable', () => {
    const parameters: Record<string, unknown> = {
      user: 'x',
      gone: null,
      missing: undefined,
      seven: 7,
      real: 2.5,
      flag: true,
      exactly100: 'a'.repeat(100),
      over100: 'b'.repeat(101),
      screen_times: {},
      nested: { sizes: ['S', 8] },
      at: new Date(2024, 4, 1, 13, 45, 12, 123),
    };
    AnalyticsLogger.logEvent('checked', parameters);

    // Numbers stay numbers and everything else becomes text of at most 100 characters, so 101 b's
    // lose one. The month argument 4 counts from zero, giving 05. There is no session_id because
    // none is set yet and its null is dropped like `gone`.
    const expected = {
      user: 'x',
      seven: 7,
      real: 2.5,
      flag: 'true',
      exactly100: 'a'.repeat(100),
      over100: 'b'.repeat(100),
      screen_times: '{}',
      nested: '{sizes: [S, 8]}',
      at: '2024-05-01 13:45:12.123',
      version: 'N/A',
      version_remote: 'N/A',
      bot: 'false',
      dev_mode: 'false',
    };
    expect(sent()).toEqual([
      { destination: 'firebase_analytics', name: 'checked', parameters: expected },
    ]);
    expect(sent('singular')).toEqual([
      { destination: 'singular', name: 'checked', parameters: expected },
    ]);
    // The caller's map is extended in place with the envelope it did not set.
    expect(parameters).toMatchObject({ user: 'x', version: 'N/A', dev_mode: false });
  });

  it('sends no session id before one is drawn, and the drawn one afterwards', () => {
    AnalyticsLogger.logEvent('before');
    AnalyticsLogger.setSessionId('12345');
    AnalyticsLogger.logEvent('after');
    expect(sent().map((event) => event.parameters.session_id)).toEqual([undefined, '12345']);
  });

  it('prints a numbered block per event, masks tokens there, and does not number a failed event', () => {
    AnalyticsLogger.setSessionId('12345');
    // The counter runs on through the tests, so the checks compare with its value here instead of
    // a fixed number.
    const counter = AnalyticsLogger.eventCounter;
    const token = 't'.repeat(150);
    AnalyticsLogger.logEvent('notification_token_retrieved', { token });
    // Replaces the destinations after the first event has gone out. The throw comes before the
    // attribution call, the count and the print, so 'lost' leaves only the error line.
    AnalyticsLogger.connect({
      analytics: {
        logEvent: () => {
          throw new Error('analytics is down');
        },
        logScreenView: () => Promise.resolve(),
      },
      attribution: recorded.sink.attribution(),
    });
    AnalyticsLogger.logEvent('lost');

    // Masking touches only the printed copy: the 150-character token is still sent, cut to 100.
    expect(sent()[0]?.parameters.token).toBe('t'.repeat(100));
    expect(recorded.consoleLines).toEqual([
      [
        '-'.repeat(27),
        `ANALYTICS event number: ${String(counter + 1)}`,
        'Logging event: notification_token_retrieved',
        'Parameters: {token: ********, user: unset, version: N/A, version_remote: N/A, bot: false, dev_mode: false, session_id: 12345}',
        `${'-'.repeat(27)}\n\n`,
      ].join('\n'),
      'Error logging event: Error: analytics is down',
    ]);
    expect(AnalyticsLogger.eventCounter).toBe(counter + 1);
  });

  it('logs a screen view as its own event', () => {
    AnalyticsLogger.logScreenView('splash_screen');
    expect(sent()[0]).toMatchObject({
      name: 'screen_view_splash_screen',
      parameters: { screen_name: 'splash_screen' },
    });
  });

  it('marks every later event once the bot flag is set', () => {
    // Nothing turns the flag off again, so events in later tests carry bot 'true' too.
    AnalyticsLogger.toggleIsBot();
    AnalyticsLogger.logEvent('after_toggle');
    expect(recorded.consoleLines[0]).toBe('isBot is now: true');
    expect(sent()[0]?.parameters.bot).toBe('true');
  });

  // Last: the registration stays for the rest of the file.
  it('reads the user and versions from the envelope source once one is registered', () => {
    // An empty id counts as nobody signed in: the logger falls back with `||` for the user but
    // with `??` for the versions.
    let userId: string | null = '';
    getIt.registerLazySingleton(
      AnalyticsEnvelopeSource,
      () =>
        new (class extends AnalyticsEnvelopeSource {
          /**
           * A getter, because the singleton stays one object and must show the id that changes
           * between the two events.
           */
          get userId() {
            return userId;
          }
          readonly appVersion = '1.4.0';
          readonly remoteAppVersion = null;
        })(),
    );
    AnalyticsLogger.logEvent('nobody_signed_in');
    userId = 'uid-1';
    AnalyticsLogger.logEvent('signed_in');

    expect(
      sent().map(({ parameters: { user, version, version_remote } }) => [
        user,
        version,
        version_remote,
      ]),
    ).toEqual([
      ['unset', '1.4.0', 'N/A'],
      ['uid-1', '1.4.0', 'N/A'],
    ]);
  });
});

describe('AnalyticsLogger.createSessionId', () => {
  it('draws uniformly from 0 to 999,999,999, redrawing the uneven top of the 32-bit range', () => {
    // The limit is 4 × 1,000,000,000, so 0 and 3,999,999,999 are kept, the next two draws are
    // thrown away, and 1,000,000,123 leaves 123 as the remainder. Three ids thus use up all five
    // draws.
    const draws = [0, 3_999_999_999, 4_000_000_000, 4_294_967_295, 1_000_000_123];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array: ArrayBufferView) => {
      // Writes into the caller's own buffer, since createSessionId reads the number from the array
      // it passed in.
      new Uint32Array(array.buffer)[0] = draws.shift() ?? 0;
      return array;
    });
    expect([
      AnalyticsLogger.createSessionId(),
      AnalyticsLogger.createSessionId(),
      AnalyticsLogger.createSessionId(),
    ]).toEqual(['0', '999999999', '123']);
  });
});
