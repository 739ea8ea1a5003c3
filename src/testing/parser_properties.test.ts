import { describe, expect, it, vi } from 'vitest';
import { parserProperties } from './parser_properties.ts';

describe('parsers of outside input', () => {
  it.each(parserProperties)('$name', async ({ check }) => {
    // The parsers log what they skip; a few hundred runs would bury the test's own output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const outcome = await check(200);
    vi.restoreAllMocks();
    expect(outcome.failed, outcome.report).toBe(false);
  });
});
