import type { IssueTrackerSettings } from '../core/config/report_settings.ts';
import { errorText } from '../core/error_text.ts';
import type { DocumentValue } from '../platform/document_store.ts';
import { bytesToBase64 } from './base64.ts';

/** The report JSON: its members keep the order they were added in. */
export type ReportJson = Record<string, DocumentValue>;

/** How the tracker calls are made: through the relay, as the signed-in administrator. */
export interface IssueTrackerConnection {
  readonly settings: IssueTrackerSettings;
  /** The signed-in user's ID token, which the relay checks before it adds the tracker's token. */
  readonly idToken: () => Promise<string>;
  readonly fetch: typeof fetch;
  readonly log: (line: string) => void;
}

/** Everything one report sends. */
export interface ReportUpload {
  readonly dressedAvatarUrl: string;
  /** Null when the outfit came without a picture of its own. */
  readonly outfitImage: Uint8Array | null;
  readonly reportId: string;
  /** Gains the links of the files as they are uploaded. */
  readonly reportJson: ReportJson;
  /** Only for a user with pictures of their own; null otherwise, and then so is the face. */
  readonly bodyPicturePath: string | null;
  readonly faceImage: Uint8Array | null;
  readonly readFile: (path: string) => Promise<Uint8Array>;
}

/**
 * How a report ended, for the administrator who sent it: sent (perhaps without some files),
 * refused by the relay with its status, or no answer at all (offline, the relay down or silent).
 */
export type ReportOutcome =
  | { readonly sent: true; readonly missingFiles: readonly string[] }
  | { readonly sent: false; readonly reason: 'refused'; readonly status: number }
  | { readonly sent: false; readonly reason: 'unreachable' };

const callTimeoutMs = 30_000;
const maxAvatarBytes = 16 * 1024 * 1024;
const branch = 'main';
const assetsFolder = 'outfit-report-assets';

export const reportFolder = (reportId: string) => `${assetsFolder}/${reportId}`;

async function trackerCall(
  connection: IssueTrackerConnection,
  method: 'PUT' | 'POST',
  path: string,
  body: unknown,
): Promise<Response> {
  return connection.fetch(`${connection.settings.apiBaseUrl}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${await connection.idToken()}`,
      Accept: 'application/vnd.github.v3+json',
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(callTimeoutMs),
  });
}

function downloadUrlOf(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null || !('content' in answer)) return null;
  const { content } = answer;
  if (typeof content !== 'object' || content === null || !('download_url' in content)) return null;
  return typeof content.download_url === 'string' ? content.download_url : null;
}

/** Uploads one file to the repository's "main" branch; answers its download address, or null. */
export async function uploadFileToGitHub(
  connection: IssueTrackerConnection,
  bytes: Uint8Array,
  commitMessage: string,
  path: string,
): Promise<string | null> {
  const response = await trackerCall(
    connection,
    'PUT',
    `/repos/${connection.settings.repository}/contents/${path}`,
    { message: commitMessage, content: bytesToBase64(bytes), branch },
  );
  const text = await response.text();
  if (response.status === 201 || response.status === 200) {
    try {
      return downloadUrlOf(JSON.parse(text));
    } catch {
      return null;
    }
  }
  connection.log(`Failed to upload file: ${response.status}`);
  connection.log(`Response: ${text}`);
  return null;
}

const blobUrl = (settings: IssueTrackerSettings, path: string) =>
  `${settings.repositoryUrl}/blob/${branch}/${path}`;

/** The answer's bytes, or null when it is larger than `maxBytes`. */
async function cappedBytes(response: Response, maxBytes: number): Promise<Uint8Array | null> {
  const length = Number(response.headers.get('Content-Length') ?? 0);
  if (length > maxBytes) {
    await response.body?.cancel();
    return null;
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  return bytes.byteLength > maxBytes ? null : bytes;
}

/**
 * Uploads the report's files one after another: the user's pictures and the outfit picture when
 * given, then the dressed avatar and the report JSON when the avatar can be downloaded. Answers
 * the files that could not be uploaded.
 */
export async function createGitHubIssueCommentWithImages(
  connection: IssueTrackerConnection,
  upload: ReportUpload,
): Promise<string[]> {
  const { settings } = connection;
  const folder = reportFolder(upload.reportId);
  const missing: string[] = [];
  const put = async (bytes: Uint8Array, message: string, name: string, member: string) => {
    const path = `${folder}/${name}`;
    if ((await uploadFileToGitHub(connection, bytes, message, path)) === null) missing.push(name);
    upload.reportJson[member] = blobUrl(settings, path);
  };

  if (upload.bodyPicturePath !== null && upload.faceImage !== null) {
    const body = await upload.readFile(upload.bodyPicturePath);
    await put(body, 'Add user body image', 'user_body_image.png', 'user_body_image_url');
    await put(
      upload.faceImage,
      'Add user face image',
      'user_face_image.png',
      'user_face_image_url',
    );
    if (upload.outfitImage)
      await put(upload.outfitImage, 'Add outfit image', 'outfit_image.png', 'outfit_image_url');
    else missing.push('outfit_image.png');
  }

  const avatar = await connection.fetch(upload.dressedAvatarUrl, {
    signal: AbortSignal.timeout(callTimeoutMs),
  });
  const avatarBytes = avatar.status === 200 ? await cappedBytes(avatar, maxAvatarBytes) : null;
  if (avatarBytes === null) {
    await avatar.body?.cancel();
    connection.log('Failed to download dressed avatar image.');
    missing.push('dressed_avatar_image.png', 'report.json');
    return missing;
  }
  await put(
    avatarBytes,
    'Add dressed avatar image',
    'dressed_avatar_image.png',
    'dressed_avatar_image_url',
  );
  const json = new TextEncoder().encode(JSON.stringify(upload.reportJson, null, 2));
  const jsonPath = `${folder}/report.json`;
  if ((await uploadFileToGitHub(connection, json, 'Add report JSON', jsonPath)) === null)
    missing.push('report.json');
  return missing;
}

const memberText = (json: ReportJson, member: string) => {
  const value = json[member];
  return typeof value === 'string' ? value : JSON.stringify(value ?? '');
};

/** The comment that points at the report's folder. */
export function reportCommentBody(
  settings: IssueTrackerSettings,
  reportId: string,
  json: ReportJson,
): string {
  const folder = reportFolder(reportId);
  return [
    `**Report ID:** ${reportId}`,
    `  \n**Report date:** ${memberText(json, 'report_date')}`,
    `  \n**Description:** ${memberText(json, 'description')}`,
    `  \n**Occasion:** ${memberText(json, 'occasion')}`,
    `  \n**Assets folder path:** [${folder}](${settings.repositoryUrl}/tree/${branch}/${folder})\n`,
  ].join('');
}

/**
 * Uploads the report's files, then comments on the report issue, also when some files are
 * missing. Answers how it ended; nothing is thrown.
 */
export async function createGitHubIssueComment(
  connection: IssueTrackerConnection,
  upload: ReportUpload,
): Promise<ReportOutcome> {
  const { settings } = connection;
  try {
    const missingFiles = await createGitHubIssueCommentWithImages(connection, upload);
    const response = await trackerCall(
      connection,
      'POST',
      `/repos/${settings.repository}/issues/${settings.issueNumber}/comments`,
      { body: reportCommentBody(settings, upload.reportId, upload.reportJson) },
    );
    const text = await response.text();
    if (response.status === 201) {
      connection.log('Comment created successfully.');
      return { sent: true, missingFiles };
    }
    connection.log(`Failed to create comment: ${response.status}`);
    connection.log(`Response: ${text}`);
    return { sent: false, reason: 'refused', status: response.status };
  } catch (error) {
    connection.log(`Error sending the outfit report: ${errorText(error)}`);
    return { sent: false, reason: 'unreachable' };
  }
}
