import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { constants, tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview, build, type PreviewServer } from 'vite';
import { emulatorUrl, writeDocuments } from '../firebase/emulator_rest.ts';
import {
  emulatorAppSettings,
  freePorts,
  startEmulatorsOnFreePorts,
} from '../firebase/emulators.ts';
import { findFirestoreEmulator } from '../firebase/firestore_emulator.ts';
import { handshakeDocument, occasionDocuments } from '../firebase/seed_data.ts';
import { seedUser, setUpStage } from '../firebase/seeded_user.ts';
import { sandboxRelaySettings, sandboxServiceSettings } from '../sandbox/app_settings.ts';
import { startSandbox } from '../sandbox/server.ts';

const host = '127.0.0.1';
const projectId = 'demo-velquin-bench';
const password = 'bench-password-1';

/** An account that finished set-up, with what its device keeps for it. */
export interface BenchUser {
  readonly uid: string;
  readonly email: string;
  readonly password: string;
}

/** The production build, served against local emulators and stand-ins of its own. */
export interface ProductionApp {
  readonly url: string;
  /** The built files, to weigh what the browser fetched. */
  readonly outDir: string;
  newFinishedUser(): Promise<BenchUser>;
  close(): Promise<void>;
}

/** A key and a certificate for this machine's loopback address, valid for a day. */
function loopbackCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'velquin-bench-tls-'));
  try {
    const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        `/CN=${host}`,
        '-addext',
        `subjectAltName=IP:${host}`,
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Builds the app for production against emulators on ports of its own, seeds the handshake and
 * the occasions, and serves the build. Null (with the reason printed) where this machine has no
 * Firestore emulator: without it no screen past the handshake can be reached.
 *
 * `secure` serves it over TLS and so HTTP/2, as its hosting does, on a certificate of its own
 * that the browser must be told to accept. Over HTTP/1.1 a browser opens at most six connections
 * to the app, and the home's code would wait in line for them.
 */
export async function startProductionApp(
  outDir: string,
  { secure = false }: { secure?: boolean } = {},
): Promise<ProductionApp | null> {
  const found = findFirestoreEmulator();
  if (found.kind === 'missing') {
    console.warn(`!!! SKIPPED: the production app needs the Firestore emulator: ${found.reason}`);
    return null;
  }
  const [appPort = 0] = await freePorts(host, 1);
  const sandbox = await startSandbox({ port: 0 });
  // The outfits are asked for through the suggestion relay, which adds the service's keys.
  const relay = sandboxRelaySettings(sandbox, {
    appOrigin: `${secure ? 'https' : 'http'}://${host}:${appPort}`,
    adminEmails: ['bench-admin@velquin.test'],
    token: 'unused',
  });
  const started = await startEmulatorsOnFreePorts({
    host,
    projectId,
    firestore: found,
    relay,
  }).catch(async (error: unknown) => {
    await sandbox.close();
    throw error;
  });
  const emulators = started.running;
  const firestoreUrl = emulatorUrl(started.firestore);
  let server: PreviewServer | undefined;
  // A bench stopped by a signal stops what it started: Node's default handling would leave the
  // emulators running, holding memory and processors for whatever runs next.
  const stopOnSignal = (signal: NodeJS.Signals) => {
    void close().finally(() => process.exit(128 + constants.signals[signal]));
  };
  // Once only: a signal's close and the bench's own may both come.
  let closing: Promise<void> | undefined;
  const close = () =>
    (closing ??= (async () => {
      process.off('SIGINT', stopOnSignal).off('SIGTERM', stopOnSignal);
      await server?.close();
      await Promise.all([emulators.stop(), sandbox.close()]);
    })());
  process.once('SIGINT', stopOnSignal).once('SIGTERM', stopOnSignal);
  try {
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    await writeDocuments(firestoreUrl, projectId, [
      { path: 'admin/client-tools', fields: handshakeDocument(version) },
      ...occasionDocuments(`${sandbox.url}/`),
    ]);
    // The build reads its settings from the environment; the journeys' global set-up does the same.
    Object.assign(process.env, {
      VITE_FIREBASE_PROJECT_ID: projectId,
      ...emulatorAppSettings(started, projectId),
      ...sandboxServiceSettings(sandbox.url),
    });
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
    server = await preview({
      configFile: 'vite.config.ts',
      logLevel: 'error',
      build: { outDir },
      preview: {
        host,
        port: appPort,
        strictPort: true,
        ...(secure && { https: loopbackCertificate() }),
      },
    });
    const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
    if (!url) throw new Error('vite preview gave no address');
    return {
      url,
      outDir,
      newFinishedUser() {
        const email = `bench-${crypto.randomUUID().slice(0, 8)}@velquin.test`;
        return seedUser(
          { authUrl: emulators.authUrl, firestoreUrl, projectId },
          { email, password, stage: setUpStage.finished },
        );
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/** What a device that has run the app before keeps: the intro and the feed's hints seen. */
export interface ReturningDevice {
  /** The signed-in user's face picture as set-up leaves it, as Base64 text. */
  readonly face?: { readonly uid: string; readonly base64: string };
}

/**
 * Runs in the page, on the app's origin: forgets the service worker and its cache (so every
 * script is fetched again, as on a first visit), and leaves what a returning device keeps.
 * Self-contained: it is handed to the browser as text.
 */
export async function prepareReturningDevice({ face }: ReturningDevice): Promise<void> {
  for (const registration of await navigator.serviceWorker.getRegistrations())
    await registration.unregister();
  for (const name of await caches.keys()) await caches.delete(name);
  // Capacitor Preferences on the web: "CapacitorStorage." keys, values with their type letter.
  localStorage.setItem('CapacitorStorage.wasIntroVideoDisplayed', 'btrue');
  localStorage.setItem('CapacitorStorage.displayedOutfitScreenShowcase', 'btrue');
  if (!face) return;
  const folder = '/DATA/user_images';
  const path = `${folder}/user_face_base64_image_${face.uid}.txt`;
  localStorage.setItem(
    `CapacitorStorage.user_face_base64_image_${face.uid}`,
    `suser_images/user_face_base64_image_${face.uid}.txt`,
  );
  // Capacitor Filesystem on the web: one IndexedDB record per file and folder.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('Disc', 1);
    request.onupgradeneeded = () => {
      request.result
        .createObjectStore('FileStorage', { keyPath: 'path' })
        .createIndex('by_folder', 'folder');
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB refused'));
  });
  const now = Date.now();
  const transaction = db.transaction('FileStorage', 'readwrite');
  const files = transaction.objectStore('FileStorage');
  files.put({ path: folder, folder: '/DATA', type: 'directory', size: 0, ctime: now, mtime: now });
  files.put({
    path,
    folder,
    type: 'file',
    size: face.base64.length,
    ctime: now,
    mtime: now,
    content: face.base64,
  });
  await new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
  });
  db.close();
}

/** A plain face picture for the outfit stand-in to render on the avatar, as Base64 PNG. */
export async function facePictureBase64(): Promise<string> {
  const { default: sharp } = await import('sharp');
  const png = await sharp({
    create: { width: 64, height: 64, channels: 3, background: { r: 224, g: 180, b: 150 } },
  })
    .png()
    .toBuffer();
  return png.toString('base64');
}
