/**
 * The relays' secrets, set with `firebase functions:secrets:set NAME`; the production build of the
 * app is checked to hold none of their values.
 */
export const relaySecretNames = [
  'ISSUE_TRACKER_TOKEN',
  'OUTFIT_SUGGESTION_ACCESS_KEY',
  'OUTFIT_SUGGESTION_SECRET_KEY',
] as const;
