import type { TestProject } from 'vitest/node';
import { relayTestAdmin, type TestEmulators } from './emulator_context.ts';
import { freePorts, startEmulators } from './emulators.ts';
import { findFirestoreEmulator } from './firestore_emulator.ts';

const host = '127.0.0.1';
const projectId = 'demo-velquin-test';

const attempts = 3;

/**
 * The relay of the test run forwards to a tracker that is not there: its tests are about whom it
 * refuses, and the calls it lets through end at the unreachable tracker.
 */
const testRelaySettings = {
  apiBaseUrl: 'http://127.0.0.1:1',
  repository: 'velquin/outfit-reports',
  issueNumber: '1',
  adminEmails: [relayTestAdmin],
  appOrigins: ['http://127.0.0.1'],
  token: 'test-run-tracker-token',
};

/**
 * A free port can be taken by another process before the emulator binds it, so a start that
 * finds its port in use is tried again on fresh ports.
 */
async function startOnFreePorts(found: ReturnType<typeof findFirestoreEmulator>) {
  for (let attempt = 1; ; attempt++) {
    const [authPort = 0, firestorePort = 0, functionsPort = 0] = await freePorts(host, 3);
    const auth = { host, port: authPort };
    const firestore =
      found.kind === 'missing' ? null : { host, port: firestorePort, emulator: found };
    const functions = { host, port: functionsPort, relay: testRelaySettings };
    try {
      return {
        running: await startEmulators({ projectId, auth, firestore, functions }),
        auth,
        firestore,
      };
    } catch (error) {
      const portTaken = error instanceof Error && error.message.includes('Address already in use');
      if (!portTaken || attempt === attempts) throw error;
    }
  }
}

/** Starts the emulators once for the whole run, on ports of their own, and stops them after it. */
export default async function setup(
  project: TestProject,
): Promise<(() => Promise<void>) | undefined> {
  // Projects inherit this setup from the root, whose provided values they all see: start once.
  if (!project.isRootProject()) return undefined;
  const found = findFirestoreEmulator();
  const { running, auth, firestore } = await startOnFreePorts(found);
  const emulators: TestEmulators = {
    projectId,
    auth,
    firestore: firestore && { host, port: firestore.port },
    relayUrl: running.relayUrl ?? '',
  };
  project.provide('emulators', emulators);
  return () => running.stop();
}
