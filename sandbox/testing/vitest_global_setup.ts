import type { TestProject } from 'vitest/node';
import { startSandbox } from '../server.ts';
import type {} from './sandbox_context.ts';

/** Starts one sandbox for the run on a free port, and stops it after the run. */
export default async function setup(
  project: TestProject,
): Promise<(() => Promise<void>) | undefined> {
  // Projects inherit this setup from the root, whose provided values they all see: start once.
  if (!project.isRootProject()) return undefined;
  const sandbox = await startSandbox({ port: 0 });
  project.provide('sandboxUrl', sandbox.url);
  return () => sandbox.close();
}
