import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import {
  buildFunctions,
  relayUrl,
  type FunctionsOptions,
  type RelayRunSettings,
} from './functions_emulator.ts';
import { createRequire } from 'node:module';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FirestoreEmulator } from './firestore_emulator.ts';
import { emulatorUrl, enableEmailPrivacy, type Address } from './emulator_rest.ts';

const firebaseDir = dirname(fileURLToPath(import.meta.url));
const rulesFile = join(firebaseDir, 'firestore.rules');
const readyTimeoutMs = 60_000;
const stopTimeoutMs = 5_000;

export interface EmulatorOptions {
  readonly projectId: string;
  readonly auth: Address;
  /** Where and how to run Firestore; null starts the Auth emulator alone. */
  readonly firestore:
    (Address & { readonly emulator: Exclude<FirestoreEmulator, { kind: 'missing' }> }) | null;
  /** The Functions emulator with the relay, and the relay's settings; absent starts none. */
  readonly functions?: FunctionsOptions;
}

export interface RunningEmulators {
  readonly authUrl: string;
  /** The issue-tracker relay's address, when the Functions emulator runs. */
  readonly relayUrl: string | null;
  /** The processes started: firebase-tools, and the Java process of the machine's Firestore emulator. */
  readonly pids: readonly number[];
  /** Stops every process that was started, each by its PID. */
  stop(): Promise<void>;
}

/** A child process and the last lines it printed, for the message when it fails. */
class ManagedProcess {
  readonly #output: string[] = [];
  readonly exited: Promise<void>;
  #running = true;

  constructor(
    readonly name: string,
    private readonly child: ChildProcess,
  ) {
    const keep = (chunk: Buffer) => {
      this.#output.push(...chunk.toString().split('\n'));
      this.#output.splice(0, Math.max(0, this.#output.length - 80));
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    this.exited = new Promise((resolve) => {
      child.once('exit', () => {
        this.#running = false;
        resolve();
      });
      child.once('error', (error) => {
        this.#output.push(error.message);
        this.#running = false;
        resolve();
      });
    });
  }

  get pid(): number | undefined {
    return this.child.pid;
  }

  get running(): boolean {
    return this.#running;
  }

  get lastOutput(): string {
    return this.#output.filter((line) => line.trim() !== '').join('\n');
  }

  kill(signal: NodeJS.Signals): void {
    if (this.#running && this.child.pid !== undefined) process.kill(this.child.pid, signal);
  }

  async stop(): Promise<void> {
    this.kill('SIGTERM');
    const timeout = new Promise<'timeout'>((resolve) =>
      setTimeout(() => resolve('timeout'), stopTimeoutMs).unref(),
    );
    if ((await Promise.race([this.exited, timeout])) === 'timeout') {
      this.kill('SIGKILL');
      await this.exited;
    }
  }
}

const children = new Set<ManagedProcess>();
// A script that exits without stopping them (on an uncaught error, say) leaves none behind.
process.once('exit', () => {
  for (const child of children) child.kill('SIGKILL');
});

function startChild(
  name: string,
  command: string,
  args: readonly string[],
  cwd: string,
): ManagedProcess {
  const child = new ManagedProcess(
    name,
    spawn(command, args, {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
        // The Functions emulator stays quiet and offline, and leaves its sockets in the run's folder.
        CI: 'true',
        METADATA_SERVER_DETECTION: 'none',
        NO_UPDATE_NOTIFIER: '1',
        TMPDIR: cwd,
      },
    }),
  );
  children.add(child);
  void child.exited.then(() => children.delete(child));
  return child;
}

/** firebase.json with this run's addresses; firebase-tools reads them from nowhere else. */
async function writeFirebaseConfig(options: EmulatorOptions, directory: string): Promise<string> {
  const base = JSON.parse(readFileSync(join(firebaseDir, 'firebase.json'), 'utf8')) as {
    emulators: Record<string, unknown>;
  };
  const { host } = options.auth;
  // firebase-tools opens a hub and a log server beside every emulator; nothing here uses them.
  const [hub, logging] = await freePorts(host, 2);
  const config = {
    ...base,
    emulators: {
      ...base.emulators,
      auth: options.auth,
      ...(options.firestore && {
        firestore: { host: options.firestore.host, port: options.firestore.port },
      }),
      ...(options.functions && {
        functions: { host: options.functions.host, port: options.functions.port },
      }),
      hub: { host, port: hub },
      logging: { host, port: logging },
    },
    firestore: { rules: rulesFile },
    ...(options.functions && { functions: { source: 'functions' } }),
  };
  const file = join(directory, 'firebase.json');
  writeFileSync(file, JSON.stringify(config, null, 2));
  return file;
}

const isOk = (response: Response) => response.ok;

// Until the functions are loaded the emulator answers 404 for them; the relay itself refuses a
// call without an ID token with 401.
const relayHasLoaded = (response: Response) => response.status === 401;

async function answers(url: string, ready: (response: Response) => boolean): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(5_000) });
    await response.body?.cancel();
    return ready(response);
  } catch {
    return false;
  }
}

async function waitUntilAnswering(
  url: string,
  child: ManagedProcess,
  ready: (response: Response) => boolean = isOk,
): Promise<void> {
  const deadline = Date.now() + readyTimeoutMs;
  while (!(await answers(url, ready))) {
    if (!child.running)
      throw new Error(`The ${child.name} stopped before it answered:\n${child.lastOutput}`);
    if (Date.now() > deadline)
      throw new Error(`The ${child.name} did not answer at ${url}:\n${child.lastOutput}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Starts the Auth emulator (firebase-tools), the Firestore emulator and, when asked, the
 * Functions emulator with the relay; waits until each answers
 * and turns on the Auth emulator's e-mail privacy, so it reports the codes production does.
 */
export async function startEmulators(options: EmulatorOptions): Promise<RunningEmulators> {
  const { projectId, auth, firestore } = options;
  const workDir = mkdtempSync(join(tmpdir(), 'velquin-emulators-'));
  const started: ManagedProcess[] = [];
  const stop = async () => {
    await Promise.all(started.map((child) => child.stop()));
    rmSync(workDir, { recursive: true, force: true });
  };

  try {
    const firebaseTools = createRequire(import.meta.url).resolve(
      'firebase-tools/lib/bin/firebase.js',
    );
    const only = [
      'auth',
      ...(firestore?.emulator.kind === 'firebase-tools' ? ['firestore'] : []),
      ...(options.functions ? ['functions'] : []),
    ].join(',');
    if (options.functions) await buildFunctions(options.functions, join(workDir, 'functions'));
    const config = await writeFirebaseConfig(options, workDir);
    const tools = startChild(
      options.functions ? 'Auth and Functions emulator' : 'Auth emulator',
      process.execPath,
      [
        firebaseTools,
        'emulators:start',
        '--only',
        only,
        '--project',
        projectId,
        '--config',
        config,
      ],
      workDir,
    );
    started.push(tools);

    // The machine's emulator is started as the Java process itself, so its PID is the one to stop.
    const java =
      firestore?.emulator.kind === 'jar'
        ? startChild(
            'Firestore emulator',
            'java',
            [
              '-Duser.language=en',
              '-cp',
              firestore.emulator.jar,
              'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
              `--host=${firestore.host}`,
              `--port=${firestore.port}`,
              `--project_id=${projectId}`,
              `--rules=${rulesFile}`,
            ],
            workDir,
          )
        : undefined;
    if (java) started.push(java);

    const authUrl = emulatorUrl(auth);
    const relay = options.functions ? relayUrl(options.functions, projectId) : null;
    await Promise.all([
      waitUntilAnswering(authUrl, tools),
      firestore && waitUntilAnswering(emulatorUrl(firestore), java ?? tools),
      relay && waitUntilAnswering(relay, tools, relayHasLoaded),
    ]);
    await enableEmailPrivacy(authUrl, projectId);
    return { authUrl, relayUrl: relay, pids: started.flatMap((child) => child.pid ?? []), stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

// The Java emulator's words, then firebase-tools' own.
const portTakenMessage = /Address already in use|port taken/;
const portAttempts = 3;

/**
 * Runs `start` on `count` ports that were free a moment before. Another process can take such a
 * port before the emulator binds it, so a start that finds its port taken is tried again on
 * fresh ones.
 */
export async function onFreePorts<T>(
  host: string,
  count: number,
  start: (ports: readonly number[]) => Promise<T>,
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await start(await freePorts(host, count));
    } catch (error) {
      const portTaken = error instanceof Error && portTakenMessage.test(error.message);
      if (!portTaken || attempt === portAttempts) throw error;
    }
  }
}

export interface EmulatorsOnFreePorts {
  readonly running: RunningEmulators;
  readonly auth: Address;
  /** Where the Firestore emulator answers; nothing does when the machine has none. */
  readonly firestore: Address;
  readonly functions: FunctionsOptions;
}

/** Auth, Firestore (when the machine has it) and Functions with the relays, on ports of their own. */
export function startEmulatorsOnFreePorts({
  host,
  projectId,
  firestore: emulator,
  relay,
}: {
  readonly host: string;
  readonly projectId: string;
  readonly firestore: Exclude<FirestoreEmulator, { kind: 'missing' }> | null;
  readonly relay: RelayRunSettings;
}): Promise<EmulatorsOnFreePorts> {
  return onFreePorts(host, 3, async ([authPort = 0, firestorePort = 0, functionsPort = 0]) => {
    const auth = { host, port: authPort };
    const firestore = { host, port: firestorePort };
    const functions = { host, port: functionsPort, relay };
    const running = await startEmulators({
      projectId,
      auth,
      firestore: emulator && { ...firestore, emulator },
      functions,
    });
    return { running, auth, firestore, functions };
  });
}

/** The app's settings for these emulators: sign-in, the document store and the suggestion relay. */
export function emulatorAppSettings(
  { auth, firestore, functions }: EmulatorsOnFreePorts,
  projectId: string,
): Readonly<Record<string, string>> {
  return {
    VITE_USE_EMULATORS: 'true',
    VITE_AUTH_EMULATOR_HOST: `${auth.host}:${String(auth.port)}`,
    VITE_FIRESTORE_EMULATOR_HOST: `${firestore.host}:${String(firestore.port)}`,
    VITE_OUTFIT_SUGGESTION_RELAY_URL: relayUrl(functions, projectId, 'outfitSuggestionRelay'),
  };
}

// A port just closed is soon handed out again, so one handed out here is never handed out twice:
// two emulators of one run would otherwise be told the same port.
const portsHandedOut = new Set<number>();

/** Ports nothing listens on at the moment: for runs that must not collide with `npm start`. */
export async function freePorts(host: string, count: number): Promise<number[]> {
  const held: Server[] = [];
  const ports: number[] = [];
  try {
    while (ports.length < count) {
      const server = createServer();
      held.push(server);
      const port = await new Promise<number>((resolve, reject) => {
        server.once('error', reject);
        server.listen(0, host, () => {
          const address = server.address();
          if (typeof address === 'object' && address) resolve(address.port);
          else reject(new Error('no port was assigned'));
        });
      });
      if (!portsHandedOut.has(port)) ports.push(port);
    }
    for (const port of ports) portsHandedOut.add(port);
    return ports;
  } finally {
    await Promise.all(held.map((server) => new Promise((resolve) => server.close(resolve))));
  }
}
