/**
 * A multipart body cut at its boundaries, on the bytes themselves: image parts are taken byte
 * for byte, and a five-picture answer is never copied into a text of its own.
 */

/** Finds one byte sequence (Horspool's search: it looks at about one byte in its length). */
function sequenceFinder(sequence: Uint8Array): (bytes: Uint8Array, from: number) => number {
  const length = sequence.length;
  const lastIndex = length - 1;
  const last = sequence[lastIndex] ?? 0;
  const shifts = new Uint32Array(256).fill(length);
  for (let i = 0; i < lastIndex; i++) shifts[sequence[i] ?? 0] = lastIndex - i;
  return (bytes, from) => {
    if (length === 0) return from;
    for (let at = from; at + length <= bytes.length;) {
      const byte = bytes[at + lastIndex] ?? 0;
      if (byte === last) {
        let matched = lastIndex - 1;
        while (matched >= 0 && bytes[at + matched] === sequence[matched]) matched--;
        if (matched < 0) return at;
      }
      at += shifts[byte] ?? length;
    }
    return -1;
  };
}

const blankLine = new Uint8Array([13, 10, 13, 10]);
const findBlankLine = sequenceFinder(blankLine);

/** The pieces between occurrences of "--" and the boundary (preamble and closing piece included). */
export function splitAtBoundary(bytes: Uint8Array, boundary: string): Uint8Array[] {
  const delimiter = Uint8Array.from(`--${boundary}`, (character) => character.charCodeAt(0) & 0xff);
  const findDelimiter = sequenceFinder(delimiter);
  const pieces: Uint8Array[] = [];
  let start = 0;
  for (let at = findDelimiter(bytes, 0); at >= 0; at = findDelimiter(bytes, start)) {
    pieces.push(bytes.subarray(start, at));
    start = at + delimiter.length;
  }
  pieces.push(bytes.subarray(start));
  return pieces;
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 0x8000)
    text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  return text;
}

export interface Piece {
  /** The part's header lines (the whole piece when it has no blank line). */
  readonly head: string;
  /** What follows the first blank line; null when there is none. */
  readonly content: Uint8Array | null;
  readonly bytes: Uint8Array;
}

export function readPiece(bytes: Uint8Array): Piece {
  const blank = findBlankLine(bytes, 0);
  return blank < 0
    ? { head: latin1(bytes), content: null, bytes }
    : {
        head: latin1(bytes.subarray(0, blank)),
        content: bytes.subarray(blank + blankLine.length),
        bytes,
      };
}
