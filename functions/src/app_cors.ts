import type { IncomingMessage, ServerResponse } from 'node:http';
import cors from 'cors';

// Every call carries an ID token, so each would be preceded by a preflight; browsers keep its
// answer this long (Chromium at most two hours), which spares that round trip on each swipe.
const preflightCacheSeconds = 7_200;

type Handler<Req, Res> = (request: Req, response: Res) => Promise<void>;

/**
 * The handler behind CORS answers for the app's own origins: a preflight is answered here, a
 * call goes on to the handler. A page elsewhere gets no CORS headers.
 */
export function withAppCors<Req extends IncomingMessage, Res extends ServerResponse>(
  appOrigins: () => string[],
  handler: Handler<Req, Res>,
): Handler<Req, Res> {
  return (request, response) =>
    new Promise((resolve, reject) => {
      response.on('finish', resolve);
      const middleware = cors({ origin: appOrigins(), maxAge: preflightCacheSeconds });
      middleware(request, response, () => {
        handler(request, response).then(resolve, reject);
      });
    });
}
