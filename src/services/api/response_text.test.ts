/*
 * Checks that a named charset decodes the body, while a missing, unknown or ISO-8859-1 one gives
 * one character per byte. The bytes 0xC3 0xA9 tell the two apart: one é in UTF-8, two characters
 * otherwise.
 */
import { describe, expect, it } from 'vitest';
import { decodeBodyText } from './response_text.ts';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('decodeBodyText', () => {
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
    ['an unknown charset reads like none', 'text/plain; charset=x-nothing', bytes(0x80), '\x80'],
  ])('%s', (_, contentType, body, text) => {
    expect(decodeBodyText(body, contentType)).toBe(text);
  });
});
