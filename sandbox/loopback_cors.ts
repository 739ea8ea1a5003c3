import { cors } from 'hono/cors';

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The app calls the stand-ins from its own origin (the dev server, the native shells' web views),
 * so the browser needs CORS. Only pages served from this machine may call; a web site open in the
 * same browser may not.
 */
export function loopbackCors() {
  return cors({
    origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
    allowMethods: ['POST'],
    allowHeaders: ['Content-Type'],
  });
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    return loopbackHosts.has(new URL(origin).hostname);
  } catch {
    return false;
  }
}
