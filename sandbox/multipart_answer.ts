import { randomBytes } from 'node:crypto';

export interface AnswerPart {
  /** The part's header lines, without the blank line that ends them. */
  readonly head: string;
  readonly content: Uint8Array;
}

/** A multipart/form-data body; the boundary is drawn afresh, so it is in no picture. */
export function multipartAnswer(parts: readonly AnswerPart[]): {
  contentType: string;
  body: Buffer;
} {
  const boundary = `velquin-${randomBytes(12).toString('hex')}`;
  const chunks = parts.flatMap(({ head, content }) => [
    Buffer.from(`--${boundary}\r\n${head}\r\n\r\n`, 'latin1'),
    content,
    Buffer.from('\r\n', 'latin1'),
  ]);
  chunks.push(Buffer.from(`--${boundary}--\r\n`, 'latin1'));
  return { contentType: `multipart/form-data; boundary=${boundary}`, body: Buffer.concat(chunks) };
}
