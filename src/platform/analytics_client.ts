/** Event parameters as the analytics services accept them: numbers pass, everything else is text. */
export type EventParameters = Readonly<Record<string, string | number>>;

/** What the app hands to the analytics service. */
export interface AnalyticsClient {
  /** Hands the event over; delivery is the service's concern. */
  logEvent(name: string, parameters: EventParameters): void;
  logScreenView(screenName: string): Promise<void>;
}
