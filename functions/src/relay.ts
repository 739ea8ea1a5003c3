/**
 * The issue-tracker relay: administrators' report calls arrive here with their Firebase ID token;
 * the relay checks who is calling and what, adds the tracker's token, which never leaves the
 * server, and forwards the call unchanged in path and body.
 */

export interface RelaySettings {
  /** The tracker API's base address, without a trailing slash. */
  readonly apiBaseUrl: string;
  /** "owner/name". */
  readonly repository: string;
  readonly issueNumber: string;
  /** Lower case. */
  readonly adminEmails: readonly string[];
  readonly token: string;
}

/** Who an ID token belongs to, once its signature and expiry have been checked. */
export interface VerifiedCaller {
  readonly email: string | null;
  readonly emailVerified: boolean;
}

/** Rejects when the token is not a valid ID token of this project. */
export type VerifyIdToken = (idToken: string) => Promise<VerifiedCaller>;

export interface RelayCall {
  readonly method: string;
  /** The path below the relay's own address: "/repos/owner/name/contents/...". */
  readonly path: string;
  readonly authorization: string | undefined;
  readonly accept: string | undefined;
  readonly body: Uint8Array<ArrayBuffer>;
}

export interface RelayAnswer {
  readonly status: number;
  readonly contentType: string;
  readonly body: Uint8Array<ArrayBuffer> | string;
}

export interface RelayDependencies {
  readonly settings: RelaySettings;
  readonly verifyIdToken: VerifyIdToken;
  readonly fetch: typeof fetch;
}

/** Five pictures in Base64 of a few MB each fit; nothing the reports send comes near. */
export const maxBodyBytes = 24 * 1024 * 1024;
const forwardTimeoutMs = 30_000;
const defaultAccept = 'application/vnd.github.v3+json';

const refusal = (status: number, message: string): RelayAnswer => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify({ message }),
});

const repositoryPattern = /^[\w.-]+\/[\w.-]+$/;
// One report's files: its folder and a plain file name, nothing that climbs out of it.
const reportFilePattern = /^outfit-report-assets\/\d{1,16}\/[\w-]+\.(png|json)$/;

function missingSettings(settings: RelaySettings): string[] {
  const missing: string[] = [];
  if (settings.token === '') missing.push('the token');
  if (!/^https?:\/\/[^/]+/.test(settings.apiBaseUrl)) missing.push('the API address');
  if (!repositoryPattern.test(settings.repository)) missing.push('the repository');
  if (!/^[1-9]\d*$/.test(settings.issueNumber)) missing.push('the issue number');
  if (settings.adminEmails.length === 0) missing.push('the administrator list');
  return missing;
}

/** Whether the call is one of the report's two kinds, on the configured repository and issue. */
export function isRelayedCall(method: string, path: string, settings: RelaySettings): boolean {
  const repositoryPath = `/repos/${settings.repository}`;
  if (method === 'POST')
    return path === `${repositoryPath}/issues/${settings.issueNumber}/comments`;
  if (method !== 'PUT' || !path.startsWith(`${repositoryPath}/contents/`)) return false;
  return reportFilePattern.test(path.slice(`${repositoryPath}/contents/`.length));
}

async function callerOf(
  authorization: string | undefined,
  verify: VerifyIdToken,
): Promise<VerifiedCaller | null> {
  const match = /^Bearer ([^\s]+)$/.exec(authorization ?? '');
  if (!match?.[1]) return null;
  try {
    return await verify(match[1]);
  } catch {
    return null;
  }
}

export async function relayCall(
  call: RelayCall,
  dependencies: RelayDependencies,
): Promise<RelayAnswer> {
  const { settings } = dependencies;
  const missing = missingSettings(settings);
  // A relay without its settings refuses everything rather than calling out half set up.
  if (missing.length > 0) {
    console.error(`The report relay is not set up: ${missing.join(', ')} missing`);
    return refusal(503, 'The report relay is not set up');
  }
  const caller = await callerOf(call.authorization, dependencies.verifyIdToken);
  if (!caller) return refusal(401, 'A valid ID token is needed');
  const email = caller.email?.toLowerCase();
  // Anyone may create an account under any address; only a verified one counts.
  if (!caller.emailVerified || email === undefined || !settings.adminEmails.includes(email))
    return refusal(403, 'Only administrators may send reports');
  if (!isRelayedCall(call.method, call.path, settings))
    return refusal(404, 'The relay forwards only report files and the report comment');
  if (call.body.byteLength > maxBodyBytes) return refusal(413, 'The report part is too large');

  try {
    const answer = await dependencies.fetch(`${settings.apiBaseUrl}${call.path}`, {
      method: call.method,
      headers: {
        Authorization: `token ${settings.token}`,
        Accept: call.accept ?? defaultAccept,
        'Content-Type': 'application/json',
        'User-Agent': 'velquin-report-relay',
      },
      body: call.body,
      signal: AbortSignal.timeout(forwardTimeoutMs),
    });
    return {
      status: answer.status,
      contentType: answer.headers.get('Content-Type') ?? 'application/json',
      body: new Uint8Array(await answer.arrayBuffer()),
    };
  } catch (error) {
    console.error(
      `The issue tracker did not answer: ${error instanceof Error ? error.message : String(error)}`,
    );
    return refusal(502, 'The issue tracker did not answer');
  }
}

/** The administrator list as the settings write it: addresses joined by commas. */
export function adminEmailsOf(text: string): string[] {
  return text
    .split(',')
    .map((email) => email.trim().toLowerCase())
    .filter((email) => email !== '');
}
