/*
 * Sends outfit reports through `createGitHubIssueComment` and then reads back what reached a
 * tracker running on loopback HTTP. Calls to the relay are caught in the connection's `fetch` and
 * run through the forwarding code in process, which calls the tracker in turn. One server keeps
 * its state for the whole file, so each test uses its own report id; only the log starts afresh.
 */
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { forwardCall } from '../../functions/src/forwarding.ts';
import { issueTrackerRoute } from '../../functions/src/issue_tracker_route.ts';
import { issueTrackerRoutes } from '../../sandbox/issue_tracker_routes.ts';
import type { IssueTrackerSettings } from '../core/config/report_settings.ts';
import {
  createGitHubIssueComment,
  type IssueTrackerConnection,
  type ReportUpload,
} from './github_utils.ts';

/**
 * Shared by the tracker, the relay route and the direct reads below; the connection under test is
 * given only an ID token.
 */
const trackerToken = 'local-tracker-token';
const bytes = (text: string) => new TextEncoder().encode(text);

// The tracker stand-in and the avatar pictures, on a real loopback server.
let server: ServerType;
/**
 * Set once the server listens, so whatever needs it must read it inside a function, not while the
 * module loads.
 */
let origin: string;
beforeAll(async () => {
  const app = new Hono();
  app.route('/', issueTrackerRoutes(trackerToken));
  app.get('/avatars/1.png', (c) => c.body(bytes('avatar-bytes'), 200));
  app.get('/avatars/gone.png', (c) => c.text('no such outfit', 404));
  // Port 0 lets the system pick a free port, which `address()` can tell only after the `listening`
  // event.
  server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise((resolve) => server.once('listening', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

/**
 * The server has no `/relay` routes: that prefix marks the calls `connectionAs` diverts.
 * `repositoryUrl` is only written into links and is not called.
 */
const settings = (): IssueTrackerSettings => ({
  apiBaseUrl: `${origin}/relay`,
  repository: 'velquin/reports',
  repositoryUrl: 'https://tracker.example/velquin/reports',
  issueNumber: 3,
});

let log: string[];
beforeEach(() => {
  log = [];
});

/**
 * The app's calls go through the relay's own code, its ID-token check replaced by a table
 * (signatures are not what these tests are about), to the stand-in over HTTP.
 */
function connectionAs(idToken: string): IssueTrackerConnection {
  // Keyed by ID token: `admin` is accepted, and another token such as `forged` makes the check
  // reject, which the relay answers with 401.
  const callers = { admin: { email: 'admin@velquin.test', emailVerified: true } };
  return {
    settings: settings(),
    idToken: () => Promise.resolve(idToken),
    log: (line) => log.push(line),
    fetch: async (input, init) => {
      const request = new Request(input, init);
      const url = new URL(request.url);
      // Avatar downloads go straight to the server, as they do not pass through the relay.
      if (!url.pathname.startsWith('/relay/')) return fetch(request);
      // The prefix is cut before forwarding: `/relay/repos/velquin/reports/issues/3/comments`
      // becomes `/repos/velquin/reports/issues/3/comments`.
      const answer = await forwardCall(
        {
          method: request.method,
          path: url.pathname.slice('/relay'.length),
          authorization: request.headers.get('Authorization') ?? undefined,
          accept: request.headers.get('Accept') ?? undefined,
          body: new Uint8Array(await request.arrayBuffer()),
        },
        issueTrackerRoute({
          apiBaseUrl: origin,
          repository: 'velquin/reports',
          issueNumber: '3',
          adminEmails: ['admin@velquin.test'],
          token: trackerToken,
        }),
        {
          verifyIdToken: (token) =>
            token in callers
              ? Promise.resolve(callers[token as keyof typeof callers])
              : Promise.reject(new Error('invalid')),
          fetch,
        },
      );
      // Headers are dropped, which is enough here because the code under test reads only the
      // status and text of relay answers.
      return new Response(answer.body, { status: answer.status });
    },
  };
}

async function trackerGet(path: string): Promise<unknown> {
  // Asks the tracker directly, past the relay, so the assertions see what was really stored.
  const response = await fetch(`${origin}${path}`, {
    headers: { Authorization: `token ${trackerToken}` },
  });
  return response.json();
}

async function folderOf(reportId: string): Promise<string[]> {
  const answer = await trackerGet(
    `/repos/velquin/reports/contents/outfit-report-assets/${reportId}`,
  );
  // A folder nothing was uploaded to does not answer with a list, and counts as empty.
  return Array.isArray(answer) ? answer.map((entry: { name: string }) => entry.name) : [];
}

async function storedJson(reportId: string): Promise<Record<string, unknown>> {
  const file = (await trackerGet(
    `/repos/velquin/reports/contents/outfit-report-assets/${reportId}/report.json`,
  )) as { content: string };
  return JSON.parse(Buffer.from(file.content, 'base64').toString()) as Record<string, unknown>;
}

/**
 * Holds the comments of earlier tests too, so tests look for their own entry instead of comparing
 * the whole list.
 */
const commentsOnIssue = async () =>
  (await trackerGet('/repos/velquin/reports/issues/3/comments')) as { body: string }[];

function upload(reportId: string, changes: Partial<ReportUpload> = {}): ReportUpload {
  // Builds a new `reportJson` on each call, since the upload writes links into it; `changes` comes
  // last and so overrides the defaults.
  return {
    dressedAvatarUrl: `${origin}/avatars/1.png`,
    outfitImage: bytes('outfit-bytes'),
    reportId,
    reportJson: {
      description: 'sleeves are wrong',
      report_date: '2026-12-21T04:00:00.000',
      report_id: reportId,
      occasion: 'Party',
    },
    bodyPicturePath: 'user_images/user_image_u1',
    faceImage: bytes('face-bytes'),
    readFile: () => Promise.resolve(bytes('body-bytes')),
    ...changes,
  };
}

describe('an outfit report', () => {
  it('sends five files under one folder and one comment, all naming the same report id', async () => {
    const outcome = await createGitHubIssueComment(connectionAs('admin'), upload('1001'));

    expect(outcome).toEqual({ sent: true, missingFiles: [] });
    // The order counts too: it is the order in which the files are uploaded.
    expect(await folderOf('1001')).toEqual([
      'user_body_image.png',
      'user_face_image.png',
      'outfit_image.png',
      'dressed_avatar_image.png',
      'report.json',
    ]);
    const json = await storedJson('1001');
    const blob = 'https://tracker.example/velquin/reports/blob/main/outfit-report-assets/1001';
    // The four links are in the stored file because each upload adds its own to `reportJson`
    // before that is serialised, last of all.
    expect(json).toEqual({
      description: 'sleeves are wrong',
      report_date: '2026-12-21T04:00:00.000',
      report_id: '1001',
      occasion: 'Party',
      user_body_image_url: `${blob}/user_body_image.png`,
      user_face_image_url: `${blob}/user_face_image.png`,
      outfit_image_url: `${blob}/outfit_image.png`,
      dressed_avatar_image_url: `${blob}/dressed_avatar_image.png`,
    });
    const avatar = (await trackerGet(
      '/repos/velquin/reports/contents/outfit-report-assets/1001/dressed_avatar_image.png',
    )) as { content: string; message: string; branch: string };
    expect(avatar).toMatchObject({ message: 'Add dressed avatar image', branch: 'main' });
    expect(Buffer.from(avatar.content, 'base64').toString()).toBe('avatar-bytes');
    // The two spaces before each `\n` are a Markdown line break; without them the fields would run
    // together in one paragraph.
    expect((await commentsOnIssue()).map((comment) => comment.body)).toContain(
      '**Report ID:** 1001  \n**Report date:** 2026-12-21T04:00:00.000  \n**Description:** sleeves are wrong' +
        '  \n**Occasion:** Party  \n**Assets folder path:** [outfit-report-assets/1001]' +
        '(https://tracker.example/velquin/reports/tree/main/outfit-report-assets/1001)\n',
    );
    // An exact match, so a failed upload, which logs lines of its own, would show up here.
    expect(log).toEqual(['Comment created successfully.']);
  });

  it('for a user on the model body sends only the dressed avatar and the report JSON', async () => {
    // The outfit picture is still given, but it is sent only along with the body and face
    // pictures.
    const outcome = await createGitHubIssueComment(
      connectionAs('admin'),
      upload('1002', { bodyPicturePath: null, faceImage: null }),
    );
    // Files skipped on purpose are not reported as missing.
    expect(outcome).toEqual({ sent: true, missingFiles: [] });
    expect(await folderOf('1002')).toEqual(['dressed_avatar_image.png', 'report.json']);
  });

  it('with the dressed avatar answering 404 sends no report JSON and still comments', async () => {
    const outcome = await createGitHubIssueComment(
      connectionAs('admin'),
      upload('1003', { dressedAvatarUrl: `${origin}/avatars/gone.png` }),
    );
    // `report.json` is listed without being tried, since the upload stops once the avatar fails.
    expect(outcome).toEqual({
      sent: true,
      missingFiles: ['dressed_avatar_image.png', 'report.json'],
    });
    expect(await folderOf('1003')).toEqual([
      'user_body_image.png',
      'user_face_image.png',
      'outfit_image.png',
    ]);
    expect((await commentsOnIssue()).some((comment) => comment.body.includes('1003'))).toBe(true);
    expect(log).toContain('Failed to download dressed avatar image.');
  });

  it('refused by the relay, says it failed and why, and leaves nothing at the tracker', async () => {
    const outcome = await createGitHubIssueComment(connectionAs('forged'), upload('1004'));
    // Refused uploads do not end the run; the 401 to the final comment call decides the outcome.
    expect(outcome).toEqual({ sent: false, reason: 'refused', status: 401 });
    expect(await folderOf('1004')).toEqual([]);
    expect(log).toContain('Failed to upload file: 401');
  });

  it('that cannot reach the relay says so instead of reporting success', async () => {
    const unreachable = connectionAs('admin');
    // Without the `/relay` prefix the call reaches the real `fetch`, which rejects. The avatar
    // still downloads, so the first upload throws and no comment is tried.
    const outcome = await createGitHubIssueComment(
      { ...unreachable, settings: { ...settings(), apiBaseUrl: 'http://127.0.0.1:1' } },
      upload('1005', { bodyPicturePath: null, faceImage: null }),
    );
    expect(outcome).toEqual({ sent: false, reason: 'unreachable' });
  });
});
