/** The charset a content type names ("text/plain; charset=utf-8" names utf-8), if any. */
function charsetOf(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1] ?? null;
}

const chunkSize = 0x8000;

/** One character per byte, each character's code equal to the byte (true ISO-8859-1). */
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += chunkSize) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunkSize));
  }
  return text;
}

/**
 * The decoder for a named charset; none for an unknown one, which reads like no charset at all,
 * and none for the labels browsers take for windows-1252 ("latin1", "iso8859-1", "us-ascii"…)
 * unless 1252 is named: that code page changes bytes 0x80 to 0x9F.
 */
function decoderFor(charset: string | null): TextDecoder | null {
  if (!charset) return null;
  try {
    const decoder = new TextDecoder(charset);
    return decoder.encoding === 'windows-1252' && !charset.includes('1252') ? null : decoder;
  } catch {
    return null;
  }
}

/** A response body as text, in the charset its content type names, else one character per byte. */
export function decodeBodyText(bytes: Uint8Array, contentType: string | null): string {
  return decoderFor(charsetOf(contentType))?.decode(bytes) ?? latin1(bytes);
}

/** Reads the whole body of `response` as text (see `decodeBodyText`). */
export async function readBodyText(response: Response): Promise<string> {
  return decodeBodyText(
    new Uint8Array(await response.arrayBuffer()),
    response.headers.get('content-type'),
  );
}
