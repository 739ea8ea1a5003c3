import type { TestProject } from 'vitest/node';
import type { TestEmulators } from './emulator_context.ts';
import { freePorts, startEmulators } from './emulators.ts';
import { findFirestoreEmulator } from './firestore_emulator.ts';

const host = '127.0.0.1';
const projectId = 'demo-velquin-test';

/** Starts the emulators once for the whole run, on ports of their own, and stops them after it. */
export default async function setup(
  project: TestProject,
): Promise<(() => Promise<void>) | undefined> {
  // Projects inherit this setup from the root, whose provided values they all see: start once.
  if (!project.isRootProject()) return undefined;
  const found = findFirestoreEmulator();
  const [authPort = 0, firestorePort = 0] = await freePorts(host, 2);
  const auth = { host, port: authPort };
  const firestore =
    found.kind === 'missing' ? null : { host, port: firestorePort, emulator: found };
  const running = await startEmulators({ projectId, auth, firestore });
  const emulators: TestEmulators = {
    projectId,
    auth,
    firestore: firestore && { host, port: firestore.port },
  };
  project.provide('emulators', emulators);
  return () => running.stop();
}
