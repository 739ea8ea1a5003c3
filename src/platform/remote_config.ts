/** The keys the app reads from remote configuration, each with its value while none was fetched. */
export interface RemoteConfigValues {
  readonly buy_button_text: string;
}

export interface RemoteConfig {
  /** Fetches the published values and makes them current; rejects when the fetch fails. */
  fetchAndActivate(): Promise<void>;
  getString(key: keyof RemoteConfigValues): string;
}

/** The defaults alone: for local runs, where no remote configuration service exists. */
export function defaultRemoteConfig(defaults: RemoteConfigValues): RemoteConfig {
  return {
    fetchAndActivate: () => Promise.resolve(),
    getString: (key) => defaults[key],
  };
}
