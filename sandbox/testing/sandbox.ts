import { startSandbox, type RunningSandbox } from '../server.ts';

/** A sandbox on a free port for one test file, and a way to POST to it. */
export async function startTestSandbox(): Promise<RunningSandbox & { post: Post }> {
  const sandbox = await startSandbox({ port: 0 });
  const post: Post = (path, body) =>
    fetch(`${sandbox.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  return { ...sandbox, post };
}

/** A JSON body, or a text sent as it is. */
type Post = (path: string, body: unknown) => Promise<Response>;
