import type { Context } from 'hono';

/** A PNG the app shows from another origin: the app page is cross-origin isolated. */
export function sendPicture(c: Context, png: Buffer): Response {
  return c.body(new Uint8Array(png), 200, {
    'Content-Type': 'image/png',
    'Cross-Origin-Resource-Policy': 'cross-origin',
    'Cache-Control': 'public, max-age=3600',
  });
}
