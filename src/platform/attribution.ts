import type { EventParameters } from './analytics_client.ts';

/** How the attribution service is started. */
export interface AttributionConfig {
  readonly apiKey: string;
  readonly secret: string;
  /** The app's id at the service (its bundle id); the web SDK needs it. */
  readonly productId: string;
  readonly facebookAppId: string;
  readonly skAdNetworkEnabled: boolean;
  /** How long to wait for the tracking prompt's answer before the first report. */
  readonly waitForTrackingAuthorizationSeconds: number;
  readonly logLevel: number;
  readonly onSingularLink: (parameters: Readonly<Record<string, unknown>>) => void;
  readonly onConversionValueUpdated: (value: number) => void;
  readonly onDeviceAttribution: (data: Readonly<Record<string, unknown>>) => void;
}

/** The marketing-attribution service. */
export interface AttributionService {
  start(config: AttributionConfig): void;
  /** Hands the event over; an event before `start` is the service's to drop. */
  event(name: string, parameters: EventParameters): void;
}
