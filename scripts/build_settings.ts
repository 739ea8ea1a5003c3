import { loadEnv, type ResolvedConfig } from 'vite';

/** The app's settings a build is made with: the `VITE_` values of its mode, as the app sees them. */
export function buildSettingsOf(config: ResolvedConfig): Record<string, string> {
  return loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_');
}
