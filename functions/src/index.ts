import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { defineList, defineSecret, defineString } from 'firebase-functions/params';
import { onRequest } from 'firebase-functions/v2/https';
import { adminEmailsOf, relayCall } from './relay.ts';

const issueTrackerToken = defineSecret('ISSUE_TRACKER_TOKEN');
const apiBaseUrl = defineString('ISSUE_TRACKER_API_URL', { default: 'https://api.github.com' });
const repository = defineString('ISSUE_TRACKER_REPOSITORY');
const issueNumber = defineString('ISSUE_TRACKER_ISSUE_NUMBER');
const adminEmails = defineString('ADMIN_EMAILS');
// The app's own origins; a page elsewhere gets no CORS answer.
const appOrigins = defineList('APP_ORIGINS');

initializeApp();

/** Forwards the administrators' outfit reports to the issue tracker with the tracker's token. */
export const issueTrackerRelay = onRequest(
  { secrets: [issueTrackerToken], cors: appOrigins, timeoutSeconds: 60 },
  async (request, response) => {
    const answer = await relayCall(
      {
        method: request.method,
        path: request.path,
        authorization: request.get('Authorization'),
        accept: request.get('Accept'),
        body: new Uint8Array(request.rawBody),
      },
      {
        settings: {
          apiBaseUrl: apiBaseUrl.value().replace(/\/+$/, ''),
          repository: repository.value(),
          issueNumber: issueNumber.value(),
          adminEmails: adminEmailsOf(adminEmails.value()),
          token: issueTrackerToken.value(),
        },
        verifyIdToken: async (idToken) => {
          const decoded = await getAuth().verifyIdToken(idToken, true);
          return { email: decoded.email ?? null, emailVerified: decoded.email_verified === true };
        },
        fetch,
      },
    );
    response.status(answer.status).type(answer.contentType).send(Buffer.from(answer.body));
  },
);
