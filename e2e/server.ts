/**
 * The app server the journeys run against: its own port, so `npm start` can run beside them
 * (E2E_PORT moves it, so that two runs on one machine do not collide).
 */
export const e2ePort = Number(process.env.E2E_PORT ?? 5183);
export const e2eBaseUrl = `http://127.0.0.1:${e2ePort}`;

/** Where the journeys' backend runs, handed from the global setup to every worker. */
export interface JourneyBackend {
  /** The Auth emulator, for creating accounts directly. */
  readonly authUrl: string;
  /** The stand-in services the app calls, the issue tracker's, its store pages and the occasions' pictures. */
  readonly sandboxUrl: string;
  /** Null when this machine has no Firestore emulator: the journeys that need it are skipped. */
  readonly firestoreUrl: string | null;
  /** The project of the app at `e2eBaseUrl`, with the handshake as `npm start` seeds it. */
  readonly projectId: string;
  /** The project of the app at `handshakeAppUrl`, whose handshake the journeys change. */
  readonly handshakeProjectId: string;
  readonly handshakeAppUrl: string;
  /** The token the tracker stand-in accepts, to read back what reports sent. */
  readonly issueTrackerToken: string;
  /** The issue-tracker relay at the Functions emulator. */
  readonly relayUrl: string;
}

export const journeyBackend = 'VELQUIN_E2E_BACKEND';

export function readJourneyBackend(): JourneyBackend {
  const text = process.env[journeyBackend];
  if (!text) throw new Error('The journeys run after e2e/global_setup.ts, which sets the backend');
  return JSON.parse(text) as JourneyBackend;
}
