/**
 * Where the analytics envelope reads the current user and the app's versions. It is registered
 * once those exist; until then every event carries the fall-backs.
 */
export abstract class AnalyticsEnvelopeSource {
  /** The current user's id; null or empty while nobody is signed in. */
  abstract readonly userId: string | null;
  /** The installed version as the version check reports it; null while unknown. */
  abstract readonly appVersion: string | null;
  /** The latest published version; null while unknown. */
  abstract readonly remoteAppVersion: string | null;
}
