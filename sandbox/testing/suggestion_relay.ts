import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { forwardCall } from '../../functions/src/forwarding.ts';
import { outfitSuggestionRoute } from '../../functions/src/outfit_suggestion_route.ts';
import type { RunningSandbox } from '../server.ts';

export interface TestSuggestionRelay {
  /** The relay's address: the app's calls go to this followed by the service's path. */
  readonly url: string;
  /** The one ID token it takes. */
  readonly idToken: string;
  close(): Promise<void>;
}

/**
 * The suggestion relay's own code in front of a sandbox, on loopback, for tests of the app's calls
 * that need no Functions emulator. Only its token check is a stand-in: it takes one fixed token.
 */
export async function startTestSuggestionRelay(
  sandbox: Pick<RunningSandbox, 'url' | 'suggestionKeys'>,
): Promise<TestSuggestionRelay> {
  const idToken = 'test-id-token';
  const route = outfitSuggestionRoute({ apiBaseUrl: sandbox.url, ...sandbox.suggestionKeys });
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      void forwardCall(
        {
          method: request.method ?? '',
          path: request.url ?? '',
          authorization: request.headers.authorization,
          accept: request.headers.accept,
          body: new Uint8Array(Buffer.concat(chunks)),
        },
        route,
        {
          verifyIdToken: (token) =>
            token === idToken
              ? Promise.resolve({ email: null, emailVerified: true })
              : Promise.reject(new Error('not the test token')),
          fetch,
        },
      ).then((answer) => {
        response
          .writeHead(answer.status, { 'Content-Type': answer.contentType })
          .end(Buffer.from(answer.body));
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    idToken,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
