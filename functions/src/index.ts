/*
 * Defines two HTTPS functions that forward calls to an issue tracker and to an outfit suggestion
 * service, adding secrets the caller never holds. Both are built alike: a request passes the CORS
 * wrapper, becomes a plain call object for `forwardCall`, and the answer is copied onto the
 * response. Settings and secrets are declared when the module loads, but their values are read at
 * each call, since they are not available while the functions are being deployed.
 */
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { defineList, defineSecret, defineString } from 'firebase-functions/params';
import { onRequest, type HttpsFunction } from 'firebase-functions/v2/https';
import type { SecretParam } from 'firebase-functions/params';
import { withAppCors } from './app_cors.ts';
import { forwardCall, type RelayRoute, type VerifyIdToken } from './forwarding.ts';
import { adminEmailsOf, issueTrackerRoute } from './issue_tracker_route.ts';
import { outfitSuggestionRoute } from './outfit_suggestion_route.ts';
import { relaySecretNames } from './relay_secret_names.ts';

/**
 * The names are taken by position, so reordering the list would bind secrets to the wrong names.
 */
const [trackerTokenName, accessKeyName, secretKeyName] = relaySecretNames;
const issueTrackerToken = defineSecret(trackerTokenName);
const suggestionAccessKey = defineSecret(accessKeyName);
const suggestionSecretKey = defineSecret(secretKeyName);
const trackerApiUrl = defineString('ISSUE_TRACKER_API_URL', { default: 'https://api.github.com' });
const repository = defineString('ISSUE_TRACKER_REPOSITORY');
const issueNumber = defineString('ISSUE_TRACKER_ISSUE_NUMBER');
const adminEmails = defineString('ADMIN_EMAILS');
const suggestionApiUrl = defineString('OUTFIT_SUGGESTION_API_URL');
// The app's own origins; a page elsewhere gets no CORS answer.
const appOrigins = defineList('APP_ORIGINS');

initializeApp();

const verifyIdToken: VerifyIdToken = async (idToken) => {
  // The second argument also has Auth check that the token was not revoked, which costs a request
  // per call. A rejection here ends as a 401 in `forwardCall`.
  const decoded = await getAuth().verifyIdToken(idToken, true);
  return { email: decoded.email ?? null, emailVerified: decoded.email_verified === true };
};

/**
 * `forwardCall` joins this address and a path that starts with a slash by plain concatenation, so
 * a setting that ends in "/api//" has to become "/api".
 */
const baseAddress = (text: string) => text.trim().replace(/\/+$/, '');

/** One relay function: its secrets, and its route built from the settings at each call. */
function relayFunction(secrets: readonly SecretParam[], route: () => RelayRoute): HttpsFunction {
  // A function can read only the secrets bound to it here. The 90 seconds must outlast the route's
  // own timeout, or the platform would end the call before `forwardCall` could answer 502.
  return onRequest(
    { secrets: [...secrets], timeoutSeconds: 90 },
    withAppCors(
      () => appOrigins.value(),
      async (request, response) => {
        // The raw bytes are passed rather than the parsed body, so the size limit and the route
        // work on exactly what was sent. The path comes without its query string.
        const answer = await forwardCall(
          {
            method: request.method,
            path: request.path,
            authorization: request.get('Authorization'),
            accept: request.get('Accept'),
            body: new Uint8Array(request.rawBody),
          },
          route(),
          { verifyIdToken, fetch },
        );
        // An answer's body is bytes when forwarded and text when it is a refusal; `Buffer.from`
        // takes both.
        response.status(answer.status).type(answer.contentType).send(Buffer.from(answer.body));
      },
    ),
  );
}

/** Forwards the administrators' outfit reports to the issue tracker with the tracker's token. */
export const issueTrackerRelay = relayFunction([issueTrackerToken], () =>
  issueTrackerRoute({
    apiBaseUrl: baseAddress(trackerApiUrl.value()),
    repository: repository.value(),
    issueNumber: issueNumber.value(),
    adminEmails: adminEmailsOf(adminEmails.value()),
    token: issueTrackerToken.value(),
  }),
);

/** Forwards signed-in users' outfit requests to the suggestion service with the operator's keys. */
export const outfitSuggestionRelay = relayFunction([suggestionAccessKey, suggestionSecretKey], () =>
  outfitSuggestionRoute({
    apiBaseUrl: baseAddress(suggestionApiUrl.value()),
    accessKey: suggestionAccessKey.value(),
    secretKey: suggestionSecretKey.value(),
  }),
);
