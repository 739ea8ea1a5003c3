import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from '@playwright/test';
import { build, preview } from 'vite';
import { freePorts } from '../../firebase/emulators.ts';
import { readJourneyBackend } from '../server.ts';

const host = '127.0.0.1';

/** The app's production build, made in a folder of its own and served on this machine. */
export interface ServedBuild {
  readonly outDir: string;
  /** The served app's address, without a trailing slash. */
  readonly url: string;
  /** Stops the server and removes the build. */
  close(): Promise<void>;
}

/** Builds the app for production into a fresh folder named after `name` and serves it. */
export async function buildAndServe(name: string): Promise<ServedBuild> {
  const outDir = mkdtempSync(join(tmpdir(), `velquin-${name}-`));
  const removeBuild = () => rmSync(outDir, { recursive: true, force: true });
  try {
    // The journeys' dev servers left "development" here, which would make this build a dev one,
    // and the project of the last one made, whose handshake the handshake journeys change.
    process.env.NODE_ENV = 'production';
    process.env.VITE_FIREBASE_PROJECT_ID = readJourneyBackend().projectId;
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
    const [port = 0] = await freePorts(host, 1);
    const server = await preview({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      build: { outDir },
      preview: { host, port, strictPort: true },
    });
    return {
      outDir,
      url: `http://${host}:${port}`,
      async close() {
        await server.close();
        removeBuild();
      },
    };
  } catch (error) {
    removeBuild();
    throw error;
  }
}

/**
 * The production build for every test of the file that calls this: built and served before the
 * first, removed after the last. The answer gives the served build to the tests.
 */
export function servedProductionBuild(name: string): () => ServedBuild {
  let app: ServedBuild | undefined;
  test.beforeAll(async () => {
    test.setTimeout(240_000);
    app = await buildAndServe(name);
  });
  test.afterAll(async () => {
    await app?.close();
  });
  return () => {
    if (!app) throw new Error('The production build is not served');
    return app;
  };
}
