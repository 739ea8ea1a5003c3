import type { RelayRunSettings } from '../firebase/functions_emulator.ts';
import type { RunningSandbox } from './server.ts';

/** The repository whose issue the sandbox's tracker keeps the reports on. */
export const sandboxRepository = 'velquin/outfit-reports';

/** Who may call the relays, and the token the tracker stand-in takes from them. */
export interface RelayCallers {
  readonly appOrigin: string;
  readonly adminEmails: readonly string[];
  readonly token: string;
}

/** The app's settings for the web services the sandbox at `sandboxUrl` stands in for. */
export function sandboxServiceSettings(sandboxUrl: string): Readonly<Record<string, string>> {
  return {
    VITE_BODY_MEASUREMENT_URL: `${sandboxUrl}/bodymeasurement`,
    VITE_UPSCALE_URL: `${sandboxUrl}/prod`,
    VITE_OUTFIT_SUGGESTION_URL: `${sandboxUrl}/api/get-outfit-with-face`,
    VITE_STORE_SITE_URL: sandboxUrl,
  };
}

/** The relays' settings where the sandbox plays the issue tracker and the suggestion service. */
export function sandboxRelaySettings(
  sandbox: Pick<RunningSandbox, 'url' | 'suggestionKeys'>,
  { appOrigin, adminEmails, token }: RelayCallers,
): RelayRunSettings {
  return {
    apiBaseUrl: sandbox.url,
    repository: sandboxRepository,
    issueNumber: '1',
    adminEmails,
    appOrigins: [appOrigin],
    token,
    suggestion: { apiBaseUrl: sandbox.url, ...sandbox.suggestionKeys },
  };
}
