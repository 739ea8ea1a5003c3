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
 * A response body as text, in the charset its content type names and otherwise one character
 * per byte. (TextDecoder's "latin1" is windows-1252, which changes bytes 0x80 to 0x9F.)
 */
export function decodeBodyText(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset && !/^(iso-8859-1|latin1|l1)$/i.test(charset)) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown charset reads like none at all.
    }
  }
  return latin1(bytes);
}

/** Reads the whole body of `response` as text (see `decodeBodyText`). */
export async function readBodyText(response: Response): Promise<string> {
  return decodeBodyText(
    new Uint8Array(await response.arrayBuffer()),
    response.headers.get('content-type'),
  );
}
