/**
 * The report relay's rules: administrators' report calls (the report's file uploads and its
 * comment on the configured issue) go on to the issue tracker with the tracker's token.
 */
import { isServiceAddress, type RelayRoute } from './forwarding.ts';

export interface IssueTrackerRelaySettings {
  /** The tracker API's base address, without a trailing slash. */
  readonly apiBaseUrl: string;
  /** "owner/name". */
  readonly repository: string;
  readonly issueNumber: string;
  /** Lower case. */
  readonly adminEmails: readonly string[];
  readonly token: string;
}

/** Five pictures in Base64 of a few MB each fit; nothing the reports send comes near. */
export const maxReportBodyBytes = 24 * 1024 * 1024;
const defaultAccept = 'application/vnd.github.v3+json';

const repositoryPattern = /^[\w.-]+\/[\w.-]+$/;
// One report's files: its folder and a plain file name, nothing that climbs out of it.
const reportFilePattern = /^outfit-report-assets\/\d{1,16}\/[\w-]+\.(png|json)$/;

function missingSettings(settings: IssueTrackerRelaySettings): string[] {
  const missing: string[] = [];
  if (settings.token === '') missing.push('the token');
  if (!isServiceAddress(settings.apiBaseUrl)) missing.push('the API address');
  if (!repositoryPattern.test(settings.repository)) missing.push('the repository');
  if (!/^[1-9]\d*$/.test(settings.issueNumber)) missing.push('the issue number');
  if (settings.adminEmails.length === 0) missing.push('the administrator list');
  return missing;
}

/** Whether the call is one of the report's two kinds, on the configured repository and issue. */
export function isReportCall(
  method: string,
  path: string,
  settings: IssueTrackerRelaySettings,
): boolean {
  const repositoryPath = `/repos/${settings.repository}`;
  if (method === 'POST')
    return path === `${repositoryPath}/issues/${settings.issueNumber}/comments`;
  if (method !== 'PUT' || !path.startsWith(`${repositoryPath}/contents/`)) return false;
  return reportFilePattern.test(path.slice(`${repositoryPath}/contents/`.length));
}

export function issueTrackerRoute(settings: IssueTrackerRelaySettings): RelayRoute {
  return {
    service: 'the issue tracker',
    missingSettings: missingSettings(settings),
    baseUrl: settings.apiBaseUrl,
    maxBodyBytes: maxReportBodyBytes,
    maxAnswerBytes: 1024 * 1024,
    timeoutMs: 30_000,
    refuseCaller: ({ email, emailVerified }) =>
      // Anyone may create an account under any address; only a verified one counts.
      emailVerified && email !== null && settings.adminEmails.includes(email.toLowerCase())
        ? null
        : 'Only administrators may send reports',
    accepts: (method, path) => isReportCall(method, path, settings),
    outgoingBody: (body) => body,
    headers: (call) => ({
      Authorization: `token ${settings.token}`,
      Accept: call.accept ?? defaultAccept,
      'Content-Type': 'application/json',
      'User-Agent': 'velquin-report-relay',
    }),
    secrets: [settings.token],
  };
}

/** The administrator list as the settings write it: addresses joined by commas. */
export function adminEmailsOf(text: string): string[] {
  return text
    .split(',')
    .map((email) => email.trim().toLowerCase())
    .filter((email) => email !== '');
}
