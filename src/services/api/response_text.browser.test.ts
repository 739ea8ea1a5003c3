/*
 * Feeds raw bodies and content types to `decodeBodyText` in a real browser and compares the
 * resulting strings exactly. The rows cover three outcomes: decoding in the named charset, one
 * character per byte when the charset is missing or unknown, and that same fallback for labels the
 * browser maps to windows-1252, unless the label itself says 1252.
 */
import { describe, expect, it } from 'vitest';
import { decodeBodyText } from './response_text.ts';

const bytes = (...values: number[]) => Uint8Array.from(values);

// In Chromium: Node's decoders do not show the windows-1252 difference.
describe('decodeBodyText', () => {
  // In UTF-8 the bytes 0xC3 0xA9 make one character, é; one character per byte would give two, so
  // the utf-8 rows fail if the charset is ignored.
  it.each([
    [
      'no charset: one character per byte, 0x80-0x9F kept',
      null,
      bytes(0x41, 0x80, 0x9f, 0xe9),
      'A\x80\x9fé',
    ],
    ['utf-8 named', 'application/json; charset=utf-8', bytes(0xc3, 0xa9), 'é'],
    ['charset in quotes and capitals', 'text/plain; Charset="UTF-8"', bytes(0xc3, 0xa9), 'é'],
    ['iso-8859-1 named', 'text/plain; charset=ISO-8859-1', bytes(0x80), '\x80'],
    // Browsers read these labels as windows-1252, which would turn 0x80 into "€".
    ['iso8859-1 named', 'text/plain; charset=iso8859-1', bytes(0x80, 0x9f), '\x80\x9f'],
    ['latin1 named', 'text/plain; charset=latin1', bytes(0x80), '\x80'],
    ['us-ascii named', 'text/plain; charset=us-ascii', bytes(0x41, 0x80), 'A\x80'],
    ['cp819 named', 'text/plain; charset=cp819', bytes(0x80), '\x80'],
    ['windows-1252 named on purpose', 'text/plain; charset=windows-1252', bytes(0x80), '€'],
    ['an unknown charset reads like none', 'text/plain; charset=x-nothing', bytes(0x80), '\x80'],
  ])('%s', (_, contentType, body, text) => {
    expect(decodeBodyText(body, contentType)).toBe(text);
  });
});
