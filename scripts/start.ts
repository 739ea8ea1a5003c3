/*
 * Starts the local backend, then the sandbox of web services, then the Vite dev server. The order
 * matters because the sandbox takes its token and suggestion keys from the backend. When a later
 * stage fails, the ones already running are stopped first. Without a backend, the sandbox starts
 * without those values and no demo accounts are printed.
 */
import { createServer, loadEnv } from 'vite';
import viteConfig from '../vite.config.ts';
import { startLocalBackend } from '../firebase/local_backend.ts';
import { startSandbox } from '../sandbox/server.ts';

/**
 * The empty prefix loads names without `VITE_` too, which `SANDBOX_URL` below needs.
 */
const env = loadEnv('development', process.cwd(), '');
const appPort = String(viteConfig.server?.port ?? 5173);
/**
 * Browsers treat these two spellings as different origins, so both are listed.
 */
const appOrigins = [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`];
const backend = await startLocalBackend(env, (line) => console.log(line), appOrigins).catch(
  (error: unknown) => {
    console.error(`\n${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);

const sandboxUrl = new URL(env.SANDBOX_URL ?? 'http://127.0.0.1:8787');
console.log('Starting the local web services...');
const sandbox = await startSandbox({
  port: Number(sandboxUrl.port),
  ...(backend && {
    issueTrackerToken: backend.issueTrackerToken,
    suggestionKeys: backend.suggestionKeys,
  }),
}).catch(async (error: unknown) => {
  await backend?.stop();
  console.error(`\n${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
const stopServices = () => Promise.all([backend?.stop(), sandbox.close()]);

const server = await createServer({ configFile: 'vite.config.ts' }).catch(
  async (error: unknown) => {
    await stopServices();
    throw error;
  },
);
await server.listen().catch(async (error: unknown) => {
  await stopServices();
  throw error;
});

const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
const accounts = backend
  ? `\nDemo accounts (password "${backend.password}"):\n` +
    backend.accounts.map(({ role, email }) => `  ${email.padEnd(28)} ${role}\n`).join('')
  : '';
console.log(
  `\nVelquin is running at ${address}\nOpen it in a phone-sized window (390 x 844). Stop with Ctrl+C.\n` +
    `Local web services: ${sandbox.url}\n${accounts}`,
);

let stopping = false;
const stop = () => {
  // A second signal during shutdown is ignored, so the services are closed once.
  if (stopping) return;
  stopping = true;
  void Promise.all([server.close(), stopServices()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
