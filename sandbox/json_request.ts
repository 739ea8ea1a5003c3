import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { HTTPException } from 'hono/http-exception';
import * as v from 'valibot';

/** Refuses bodies above the size with 413 before any of it is parsed. */
export function limitBodySize(maxBytes: number) {
  return bodyLimit({
    maxSize: maxBytes,
    onError: (c) => c.text(`request body is larger than ${maxBytes} bytes`, 413),
  });
}

/** The request's JSON body checked against the schema; anything else is a 400 that says why. */
export async function readJsonBody<T extends v.GenericSchema>(
  c: Context,
  schema: T,
): Promise<v.InferOutput<T>> {
  const body: unknown = await c.req.json().catch(() => {
    throw badRequest('body is not JSON');
  });
  const result = v.safeParse(schema, body);
  if (!result.success) {
    const issue = result.issues[0];
    const path = v.getDotPath(issue);
    throw badRequest(path === null ? issue.message : `${path}: ${issue.message}`);
  }
  return result.output;
}

export function badRequest(reason: string): HTTPException {
  return new HTTPException(400, { message: `invalid request: ${reason}` });
}

/** Standard Base64 with padding, as the app writes it; nothing else is decoded. */
export const base64Bytes = v.pipe(
  v.string('must be Base64 text'),
  v.nonEmpty('must not be empty'),
  v.regex(
    /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/,
    'must be standard Base64 with padding',
  ),
  v.transform((text) => Buffer.from(text, 'base64')),
);
