import type { FirebaseApp } from 'firebase/app';
import type { RemoteConfig, RemoteConfigValues } from './remote_config.ts';

// Start-up waits for the fetch, so a slow network must not hold the app for the SDK's minute.
const fetchTimeoutMillis = 8000;

/** Firebase Remote Config; until a fetch succeeds its values are `defaults`. */
export async function firebaseRemoteConfig(
  app: FirebaseApp,
  defaults: RemoteConfigValues,
): Promise<RemoteConfig> {
  const { fetchAndActivate, getRemoteConfig, getString } = await import('firebase/remote-config');
  const config = getRemoteConfig(app);
  config.defaultConfig = { ...defaults };
  config.settings.fetchTimeoutMillis = fetchTimeoutMillis;
  return {
    fetchAndActivate: async () => {
      await fetchAndActivate(config);
    },
    getString: (key) => getString(config, key),
  };
}
