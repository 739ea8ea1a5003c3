import { createServer } from 'vite';
import { e2ePort } from './server.ts';

/** Serves the app in development mode for the journeys; the returned function stops it. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await createServer({
    configFile: 'vite.config.ts',
    server: { port: e2ePort, strictPort: true },
    logLevel: 'warn',
  });
  await server.listen();
  return () => server.close();
}
