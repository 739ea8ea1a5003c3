import { randomUUID } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { bodyMeasurementRoute } from './body_measurement_route.ts';
import { catalogueRoutes } from './catalogue_routes.ts';
import { contactPageRoutes, issueTrackerRoutes } from './issue_tracker_routes.ts';
import { loopbackCors } from './loopback_cors.ts';
import { outfitSuggestionRoute } from './outfit_suggestion_route.ts';
import { createPoseEstimator, type PoseEstimator } from './pose_estimator.ts';
import { newSuggestionKeys, type SuggestionKeys } from './suggestion_keys.ts';
import { upscaleRoute } from './upscale_route.ts';

/** The stand-ins serve this machine only. */
export type LoopbackHost = '127.0.0.1' | '::1';

export interface SandboxOptions {
  /** 0 picks a free port. */
  readonly port: number;
  readonly host?: LoopbackHost;
  /** The token the issue-tracker stand-in accepts; without one it refuses every call. */
  readonly issueTrackerToken?: string;
  /** The keys the suggestion stand-in accepts; new ones of its own when not given. */
  readonly suggestionKeys?: SuggestionKeys;
}

export interface RunningSandbox {
  /** The base address, without a trailing slash: `${url}/bodymeasurement`, `${url}/prod`. */
  readonly url: string;
  /** The keys its suggestion stand-in accepts: for the relay that calls it. */
  readonly suggestionKeys: SuggestionKeys;
  close(): Promise<void>;
}

function sandboxApp(
  poses: PoseEstimator,
  issueTrackerToken: string,
  suggestionKeys: SuggestionKeys,
): Hono {
  const app = new Hono();
  app.use(loopbackCors());
  app.route('/bodymeasurement', bodyMeasurementRoute(poses));
  app.route('/prod', upscaleRoute());
  app.route('/api', outfitSuggestionRoute(suggestionKeys));
  app.route('/', catalogueRoutes());
  app.route('/', issueTrackerRoutes(issueTrackerToken));
  app.route('/', contactPageRoutes());
  app.onError((error, c) => {
    if (error instanceof HTTPException) return error.getResponse();
    console.error(`Sandbox: ${c.req.method} ${c.req.path} failed:`, error);
    return c.text('internal error', 500);
  });
  return app;
}

/** Loads the pose model, then serves the stand-ins until `close()`. */
export async function startSandbox({
  port,
  host = '127.0.0.1',
  issueTrackerToken = randomUUID(),
  suggestionKeys = newSuggestionKeys(),
}: SandboxOptions): Promise<RunningSandbox> {
  const poses = await createPoseEstimator();
  const listener = getRequestListener(sandboxApp(poses, issueTrackerToken, suggestionKeys).fetch);
  // The listener answers every request itself, failures included (see onError).
  const server = createServer((request, response) => void listener(request, response));
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    poses.dispose();
    throw error;
  }
  const { port: boundPort } = server.address() as AddressInfo;
  const hostInUrl = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${hostInUrl}:${boundPort}`,
    suggestionKeys,
    close: async () => {
      const closed = new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
      });
      server.closeAllConnections();
      await closed;
      poses.dispose();
    },
  };
}
