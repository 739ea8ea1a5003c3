import { Hono, type Context } from 'hono';
import * as v from 'valibot';
import { base64Bytes, limitBodySize, readJsonBody } from './json_request.ts';
import { sameText } from './suggestion_keys.ts';

/** A file as the stand-in keeps it. */
export interface StoredFile {
  readonly path: string;
  readonly message: string;
  readonly branch: string;
  readonly bytes: Buffer;
}

export interface StoredComment {
  readonly id: number;
  readonly issue: number;
  readonly body: string;
}

const maxBodyBytes = 32 * 1024 * 1024;

const contentsRequest = v.object({
  message: v.pipe(v.string(), v.nonEmpty()),
  content: base64Bytes,
  branch: v.string(),
});

const commentRequest = v.object({ body: v.pipe(v.string(), v.nonEmpty()) });

/**
 * The issue tracker's contents and issue-comments calls, kept in memory so tests can read back
 * what was sent. Every call needs "Authorization: token <the token>", as the tracker does.
 */
export function issueTrackerRoutes(token: string): Hono {
  const files = new Map<string, StoredFile>();
  const comments: StoredComment[] = [];
  const route = new Hono();

  route.use('/repos/*', async (c, next) => {
    const given = /^token (.+)$/.exec(c.req.header('Authorization') ?? '')?.[1];
    if (given === undefined || !sameText(given, token))
      return c.json({ message: 'Bad credentials' }, 401);
    await next();
  });

  const repositoryOf = (c: Context) => `${c.req.param('owner') ?? ''}/${c.req.param('repo') ?? ''}`;
  const filePathOf = (c: Context) => {
    const prefix = `/repos/${repositoryOf(c)}/contents/`;
    return decodeURIComponent(c.req.path.slice(prefix.length));
  };

  route.put('/repos/:owner/:repo/contents/*', limitBodySize(maxBodyBytes), async (c) => {
    const path = filePathOf(c);
    const request = await readJsonBody(c, contentsRequest);
    const key = `${repositoryOf(c)}/${path}`;
    // The tracker wants the sha of the file it replaces; these reports never replace one.
    if (files.has(key)) return c.json({ message: '"sha" wasn\'t supplied.' }, 422);
    files.set(key, {
      path,
      message: request.message,
      branch: request.branch,
      bytes: request.content,
    });
    const origin = new URL(c.req.url).origin;
    return c.json(
      {
        content: {
          name: path.split('/').pop(),
          path,
          download_url: `${origin}/raw/${repositoryOf(c)}/${request.branch}/${path}`,
        },
        commit: { message: request.message },
      },
      201,
    );
  });

  // Reading back, as the tracker answers a folder: its entries, or one file with its content.
  route.get('/repos/:owner/:repo/contents/*', (c) => {
    const path = filePathOf(c).replace(/\/$/, '');
    const repository = repositoryOf(c);
    const file = files.get(`${repository}/${path}`);
    if (file)
      return c.json({
        type: 'file',
        path: file.path,
        message: file.message,
        branch: file.branch,
        content: file.bytes.toString('base64'),
      });
    const entries = [...files.values()]
      .filter((stored) => stored.path.startsWith(`${path}/`))
      .map((stored) => ({
        type: 'file',
        name: stored.path.slice(path.length + 1),
        path: stored.path,
      }));
    return entries.length > 0 ? c.json(entries) : c.json({ message: 'Not Found' }, 404);
  });

  route.post(
    '/repos/:owner/:repo/issues/:number{[0-9]+}/comments',
    limitBodySize(maxBodyBytes),
    async (c) => {
      const request = await readJsonBody(c, commentRequest);
      const comment = {
        id: comments.length + 1,
        issue: Number(c.req.param('number')),
        body: request.body,
      };
      comments.push(comment);
      return c.json(comment, 201);
    },
  );

  route.get('/repos/:owner/:repo/issues/:number{[0-9]+}/comments', (c) =>
    c.json(comments.filter((comment) => comment.issue === Number(c.req.param('number')))),
  );

  // Where "download_url" leads; public, like the raw files of a public repository.
  route.get('/raw/:owner/:repo/:branch/*', (c) => {
    const prefix = `/raw/${repositoryOf(c)}/${c.req.param('branch')}/`;
    const file = files.get(
      `${repositoryOf(c)}/${decodeURIComponent(c.req.path.slice(prefix.length))}`,
    );
    if (!file) return c.text('Not Found', 404);
    return c.body(new Uint8Array(file.bytes), 200, { 'Content-Type': 'application/octet-stream' });
  });

  return route;
}

/**
 * The app's contact page, with one link to the stand-in video site (whose address the local
 * settings block in the contact view), so the rule can be seen at work, and one ordinary link.
 */
export function contactPageRoutes(): Hono {
  const route = new Hono();
  route.get('/contact-velquin/', (c) =>
    c.html(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Contact Velquin</title>
<style>body{font-family:sans-serif;margin:24px;line-height:1.5}a{display:block;margin:16px 0}</style>
</head><body>
<h1>Contact us</h1>
<p>Write to hello@velquin.test and we answer within two working days.</p>
<a id="video-link" href="${new URL(c.req.url).origin}/video/watch?v=velquin" target="_blank" rel="noopener">Watch our video</a>
<a id="faq-link" href="/contact-velquin/faq">Questions and answers</a>
</body></html>`),
  );
  route.get('/contact-velquin/faq', (c) =>
    c.html('<!doctype html><html lang="en"><body><h1>Questions and answers</h1></body></html>'),
  );
  route.get('/video/*', (c) =>
    c.html('<!doctype html><html lang="en"><body><h1>A video site</h1></body></html>'),
  );
  return route;
}
