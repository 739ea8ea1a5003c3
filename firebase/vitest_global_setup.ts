import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { outfitSuggestionRoute } from '../sandbox/outfit_suggestion_route.ts';
import { newSuggestionKeys, type SuggestionKeys } from '../sandbox/suggestion_keys.ts';
import { relayTestAdmin, type TestEmulators } from './emulator_context.ts';
import { startEmulatorsOnFreePorts } from './emulators.ts';
import { findFirestoreEmulator } from './firestore_emulator.ts';
import { relayUrl } from './functions_emulator.ts';

const host = '127.0.0.1';
const projectId = 'demo-velquin-test';

/**
 * The report relay of the test run forwards to a tracker that is not there: its tests are about
 * whom it refuses, and the calls it lets through end at the unreachable tracker. The suggestion
 * relay forwards to the sandbox's suggestion stand-in, which refuses calls without its keys.
 */
const testRelaySettings = (suggestion: { apiBaseUrl: string } & SuggestionKeys) => ({
  apiBaseUrl: 'http://127.0.0.1:1',
  repository: 'velquin/outfit-reports',
  issueNumber: '1',
  adminEmails: [relayTestAdmin],
  appOrigins: ['http://127.0.0.1'],
  token: 'test-run-tracker-token',
  suggestion,
});

/** The suggestion stand-in alone, on a free port: the suggestion relay's tests need no more. */
async function startSuggestionService(keys: SuggestionKeys) {
  const app = new Hono().route('/api', outfitSuggestionRoute(keys));
  const server = serve({ fetch: app.fetch, port: 0, hostname: host });
  await new Promise((resolve) => server.once('listening', resolve));
  return {
    url: `http://${host}:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Starts the emulators once for the whole run, on ports of their own, and stops them after it. */
export default async function setup(
  project: TestProject,
): Promise<(() => Promise<void>) | undefined> {
  // Projects inherit this setup from the root, whose provided values they all see: start once.
  if (!project.isRootProject()) return undefined;
  const found = findFirestoreEmulator();
  const suggestionKeys = newSuggestionKeys();
  const suggestionService = await startSuggestionService(suggestionKeys);
  const { running, auth, firestore, functions } = await startEmulatorsOnFreePorts({
    host,
    projectId,
    firestore: found.kind === 'missing' ? null : found,
    relay: testRelaySettings({ apiBaseUrl: suggestionService.url, ...suggestionKeys }),
  }).catch(async (error: unknown) => {
    await suggestionService.close();
    throw error;
  });
  const emulators: TestEmulators = {
    projectId,
    auth,
    firestore: found.kind === 'missing' ? null : firestore,
    relayUrl: running.relayUrl ?? '',
    suggestion: {
      relayUrl: relayUrl(functions, projectId, 'outfitSuggestionRelay'),
      serviceUrl: suggestionService.url,
      keys: suggestionKeys,
    },
  };
  project.provide('emulators', emulators);
  return async () => {
    await Promise.all([running.stop(), suggestionService.close()]);
  };
}
