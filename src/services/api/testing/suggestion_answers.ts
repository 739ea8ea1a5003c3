/** Crafted suggestion-service answers, byte for byte. */

export const boundary = 'velquin-answer-7f3a';
/**
 * Must name the same boundary that `part` and `multipartBody` write, or a reader finds no parts.
 */
export const multipartType = `multipart/form-data; boundary=${boundary}`;

const encoder = new TextEncoder();

/**
 * A finished part with its delimiter line, headers, blank line, content and final line break.
 */
export type AnswerPart = Uint8Array;

/** An image part as the service sends it for outfit `number`. */
export function imagePart(number: number, bytes: Uint8Array): AnswerPart {
  return part(
    `Content-Disposition: form-data; name="dressedAvatarWithFace"; name="outfitNumber: ${number}";\r\n` +
      'Content-Type: image/png',
    bytes,
  );
}

/** The list part, its JSON written as given. */
export function listPart(json: string): AnswerPart {
  return part(
    'Content-Disposition: form-data; name="body"\r\nContent-Type: application/json',
    encoder.encode(json),
  );
}

/**
 * Every part ends with its own CRLF, so parts can be joined with nothing between them. The content
 * is copied as bytes and never passes through a string, which keeps image data unchanged.
 */
function part(head: string, content: Uint8Array): AnswerPart {
  return concat([
    encoder.encode(`--${boundary}\r\n${head}\r\n\r\n`),
    content,
    encoder.encode('\r\n'),
  ]);
}

/**
 * The closing delimiter has two more hyphens after the boundary; an empty list gives that line
 * alone.
 */
export function multipartBody(parts: readonly AnswerPart[]): Uint8Array<ArrayBuffer> {
  return concat([...parts, encoder.encode(`--${boundary}--\r\n`)]);
}

/**
 * Sizes the result first, then copies at a running offset: chunks of 3, 5 and 2 bytes land at 0, 3
 * and 8 of 10.
 */
function concat(chunks: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** One outfit of the list, with one item on sale. */
export function outfitJson(outfitId: string, outfitNumber: number): Record<string, unknown> {
  // The totals agree with the item: it saves 60 - 40 = 20, which takes 100 to 80, a sale of 20
  // percent.
  return {
    outfitId,
    outfitNumber,
    regularPrice: '100',
    totalPrice: '80',
    salePercentage: '20.0',
    dressedAvatarUrl: `avatar-${outfitId}`,
    items: {
      tops: {
        id: `top-${outfitId}`,
        brand: 'Northfold',
        itemVelquinStoreLink: `store/top-${outfitId}`,
        itemTitle: 'Crêpe blouse',
        regularPrice: '60',
        salePrice: '40',
        s3ImageUrl: `items/top-${outfitId}.png`,
        materials: ['silk'],
        category_values: '["Blouses"]',
        seasons: ['spring'],
      },
    },
  };
}
