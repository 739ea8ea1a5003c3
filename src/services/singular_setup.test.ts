/*
 * Checks what `initSingularSDK` hands to the attribution service, and that it starts nothing
 * without an account. The first test captures the configuration through a hand-made service and
 * then calls its callbacks directly, since that service never fires them. The second uses the
 * event sink's service, which masks the key and the secret in what it records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AttributionConfig } from '../platform/attribution.ts';
import { EventSink } from '../platform/event_sink.ts';
import { initSingularSDK } from './singular_setup.ts';

const account = {
  apiKey: 'velquin_web_12345',
  secret: '0123456789abcdef0123456789abcdef',
  productId: 'app.velquin',
  facebookAppId: '123456789012345',
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe('initSingularSDK', () => {
  it('starts the service with the account, the fixed options and callbacks that only print', () => {
    let config: AttributionConfig | null = null;
    initSingularSDK(
      {
        start: (started) => {
          config = started;
        },
        event: () => undefined,
      },
      account,
    );
    const lines: string[] = [];
    // The console is captured only from here on, so `lines` holds what the callbacks print.
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    // TypeScript does not follow the assignment inside the `start` callback and would still take
    // `config` for null here; the cast restores the full type.
    const started = config as AttributionConfig | null;
    expect(started).toMatchObject({
      ...account,
      skAdNetworkEnabled: true,
      waitForTrackingAuthorizationSeconds: 300,
      logLevel: 1,
    });
    started?.onSingularLink({ deeplink: 'velquin://outfits', passthrough: '' });
    started?.onConversionValueUpdated(3);
    started?.onDeviceAttribution({ network: 'organic' });
    expect(lines).toEqual([
      'Singular link clicked with params: {deeplink: velquin://outfits, passthrough: }',
      'SKAN Conversion Value Updated: 3',
      'Device Attribution Data: {network: organic}',
    ]);
  });

  it('starts nothing without an account, and the local sink never keeps a key in the clear', () => {
    const sink = new EventSink();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The call without an account comes first because both calls share one sink, and the second
    // leaves a recorded start behind.
    initSingularSDK(sink.attribution(), null);
    expect(sink.attributionStart).toBeNull();

    initSingularSDK(sink.attribution(), account);
    expect(sink.attributionStart).toMatchObject({
      apiKey: '********',
      secret: '********',
    });
  });
});
