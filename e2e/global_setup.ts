/*
 * Prepares everything the browser tests run against and returns the function that takes it down
 * again. The order matters: the sandbox starts first because the relay settings need its address,
 * then the emulators, then the seed data, then the environment variables, and last the two app
 * servers that read those variables. Addresses of all these services are gathered in one
 * `JourneyBackend`, which travels to the tests as JSON in an environment variable. A failure on
 * the way stops what is already running before the error is passed on.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, loadEnv, type ViteDevServer } from 'vite';
import { emulatorUrl, writeDocuments } from '../firebase/emulator_rest.ts';
import {
  emulatorAppSettings,
  freePorts,
  startEmulatorsOnFreePorts,
} from '../firebase/emulators.ts';
import { findFirestoreEmulator } from '../firebase/firestore_emulator.ts';
import { relayUrl } from '../firebase/functions_emulator.ts';
import { handshakeDocument, occasionDocuments } from '../firebase/seed_data.ts';
import {
  sandboxRelaySettings,
  sandboxRepository,
  sandboxServiceSettings,
} from '../sandbox/app_settings.ts';
import { startSandbox } from '../sandbox/server.ts';
import { parseSettings } from '../src/core/config/settings.ts';
import { e2ePort, journeyBackend, type JourneyBackend } from './server.ts';

const host = '127.0.0.1';
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

/** Serves the app against `projectId`; the Vite environment is read when the server is made. */
async function appServer(
  projectId: string,
  port: number,
  cacheDir: string | undefined,
): Promise<ViteDevServer> {
  // The variable is shared by the whole process, so two servers must not be made at the same time:
  // the second call would overwrite the project id before the first had read it.
  process.env.VITE_FIREBASE_PROJECT_ID = projectId;
  // With `strictPort` a taken port is an error instead of a silent move to the next one, since the
  // addresses given to the tests already contain this port. Without a `cacheDir` the spread adds
  // nothing and Vite keeps its configured folder.
  const server = await createServer({
    configFile: 'vite.config.ts',
    server: { port, strictPort: true },
    ...(cacheDir && { cacheDir }),
    logLevel: 'warn',
  });
  await server.listen();
  return server;
}

/**
 * Starts the emulators on ports of their own and serves the app against them twice: one project
 * keeps the seeded handshake for the general journeys, the other is the handshake journeys' to
 * change. The returned function stops everything.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const found = findFirestoreEmulator();
  if (found.kind === 'missing') {
    console.warn(`\n!!! Journeys that need the Firestore emulator are SKIPPED: ${found.reason}\n`);
  }
  // Picked this early because the address of the second server goes into the backend description
  // before that server exists.
  const [handshakePort = 0] = await freePorts(host, 1);
  // One token per run, 20 random bytes written as 40 hex characters. The sandbox, the relay and
  // the tests must all hold the same value.
  const issueTrackerToken = randomBytes(20).toString('hex');
  const sandbox = await startSandbox({ port: 0, issueTrackerToken });
  const projectId = 'demo-velquin-e2e';
  // The empty prefix makes `loadEnv` return all variables, not just those starting with `VITE_`.
  const relay = sandboxRelaySettings(sandbox, {
    appOrigin: `http://${host}:${e2ePort}`,
    adminEmails: parseSettings(loadEnv('development', process.cwd(), '')).adminEmails,
    token: issueTrackerToken,
  });
  // At this point only the sandbox is running, so it is all that has to be closed when the
  // emulators fail to start.
  const started = await startEmulatorsOnFreePorts({
    host,
    projectId,
    firestore: found.kind === 'missing' ? null : found,
    relay,
  }).catch(async (error: unknown) => {
    await sandbox.close();
    throw error;
  });
  const { running: emulators, auth, firestore, functions } = started;
  // A `null` Firestore address is what the journeys look at to skip themselves.
  const backend: JourneyBackend = {
    authUrl: emulatorUrl(auth),
    sandboxUrl: sandbox.url,
    firestoreUrl: found.kind === 'missing' ? null : emulatorUrl(firestore),
    projectId,
    handshakeProjectId: 'demo-velquin-e2e-handshake',
    handshakeAppUrl: `http://${host}:${handshakePort}`,
    issueTrackerToken,
    relayUrl: relayUrl(functions, projectId),
  };
  // Filled one by one as servers come up, so that the error path closes the first server when the
  // second one fails.
  const servers: ViteDevServer[] = [];
  const stopServices = () => Promise.all([emulators.stop(), sandbox.close()]);
  try {
    // Seeds the general project alone. The handshake project stays empty here, as its tests write
    // the document they need.
    if (backend.firestoreUrl)
      await writeDocuments(backend.firestoreUrl, backend.projectId, [
        { path: 'admin/client-tools', fields: handshakeDocument(version) },
        ...occasionDocuments(`${sandbox.url}/`),
      ]);
    // Must come before the servers are made, because Vite takes the `VITE_` values from the
    // environment then. Test workers are started later and inherit the variables as well.
    Object.assign(process.env, {
      ...emulatorAppSettings(started, projectId),
      // The app's web services, reports and contact page are the journeys' own stand-ins.
      ...sandboxServiceSettings(sandbox.url),
      VITE_REPORT_RELAY_URL: backend.relayUrl,
      VITE_ISSUE_TRACKER_REPOSITORY: sandboxRepository,
      VITE_ISSUE_TRACKER_REPOSITORY_URL: `${sandbox.url}/${sandboxRepository}`,
      VITE_ISSUE_TRACKER_ISSUE_NUMBER: '1',
      VITE_CONTACT_PAGE_URL: `${sandbox.url}/contact-velquin/`,
      VITE_CONTACT_BLOCKED_PREFIX: `${sandbox.url}/video/`,
      [journeyBackend]: JSON.stringify(backend),
    });
    servers.push(await appServer(backend.projectId, e2ePort, undefined));
    // A cache of its own, so the two servers never optimise dependencies into the same folder.
    servers.push(
      await appServer(
        backend.handshakeProjectId,
        handshakePort,
        'node_modules/.vite-e2e-handshake',
      ),
    );
  } catch (error) {
    // The app servers go first and the services they talk to afterwards; the normal shutdown keeps
    // the same order.
    await Promise.all(servers.map((server) => server.close()));
    await stopServices();
    throw error;
  }
  return async () => {
    await Promise.all(servers.map((server) => server.close()));
    await stopServices();
  };
}
