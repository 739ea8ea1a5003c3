import * as v from 'valibot';
import { checkSettings, fromBuildEnvironment, outsideAddress } from './settings.ts';

const withoutTrailingSlash = v.pipe(
  outsideAddress,
  v.transform((text) => text.replace(/\/+$/, '')),
);

const schema = v.object({
  VITE_REPORT_RELAY_URL: withoutTrailingSlash,
  VITE_ISSUE_TRACKER_REPOSITORY: v.pipe(
    v.string(),
    v.trim(),
    v.regex(/^[\w.-]+\/[\w.-]+$/, 'must be an owner and a repository name joined by "/"'),
  ),
  VITE_ISSUE_TRACKER_REPOSITORY_URL: withoutTrailingSlash,
  VITE_ISSUE_TRACKER_ISSUE_NUMBER: v.pipe(
    v.string(),
    v.trim(),
    v.regex(/^[1-9]\d*$/, 'must be a positive whole number'),
  ),
  VITE_CONTACT_PAGE_URL: outsideAddress,
  VITE_CONTACT_BLOCKED_PREFIX: outsideAddress,
});

/** Where outfit reports go. The tracker's token is no setting of the app: the relay adds it. */
export interface IssueTrackerSettings {
  /** The relay that forwards the tracker API's calls, standing in for its base address. */
  readonly apiBaseUrl: string;
  /** "owner/name". */
  readonly repository: string;
  /** The repository's web page, for the links written into reports. */
  readonly repositoryUrl: string;
  readonly issueNumber: number;
}

export interface ContactSettings {
  readonly pageUrl: string;
  /** Navigations to addresses that begin with this do not happen in the contact view. */
  readonly blockedPrefix: string;
}

export interface ReportSettings {
  readonly issueTracker: IssueTrackerSettings;
  readonly contact: ContactSettings;
}

/** Reads the report and contact settings; throws a `SettingsError` naming each bad one. */
export function parseReportSettings(env: Readonly<Record<string, unknown>>): ReportSettings {
  const values = checkSettings(schema, env);
  return {
    issueTracker: {
      apiBaseUrl: values.VITE_REPORT_RELAY_URL,
      repository: values.VITE_ISSUE_TRACKER_REPOSITORY,
      repositoryUrl: values.VITE_ISSUE_TRACKER_REPOSITORY_URL,
      issueNumber: Number(values.VITE_ISSUE_TRACKER_ISSUE_NUMBER),
    },
    contact: {
      pageUrl: values.VITE_CONTACT_PAGE_URL,
      blockedPrefix: values.VITE_CONTACT_BLOCKED_PREFIX,
    },
  };
}

/** The report and contact settings from the build's environment, checked once. */
export const reportSettings = fromBuildEnvironment(parseReportSettings);
