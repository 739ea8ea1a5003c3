/*
 * Checks the three helpers that look for secret settings in a finished build: one picks secrets
 * out of settings, one parses dotenv text, one searches built files. The first two tests work on
 * literals alone. The last writes a small build tree to a temporary folder, which the cleanup hook
 * removes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { leakedSecrets, parseDotenv, secretSettings } from './build_secrets.ts';

/**
 * Set as soon as the folder exists, so cleanup also happens when a later step or expectation
 * throws; null means the test made no folder.
 */
let directory: string | null = null;
afterEach(() => {
  if (directory) rmSync(directory, { recursive: true, force: true });
  directory = null;
});

describe('the production build check', () => {
  it('takes server-side secrets and the relay secrets under any name, not the settings the app is built with', () => {
    // SHORT_SECRET is dropped because its one character is below the minimum of 8, and the service
    // key comes back trimmed. Of the VITE_ names, only the one that is a relay secret once its
    // prefix is removed is kept.
    expect(
      secretSettings({
        ISSUE_TRACKER_TOKEN: 'ghp_0123456789abcdef',
        DEMO_ACCOUNTS_PASSWORD: 'velquin-demo',
        GOOGLE_SERVICE_KEY: ' private-key-text ',
        OUTFIT_SUGGESTION_ACCESS_KEY: '0a1b2c3d-4e5f-6a7b-8c9d-0e1f2a',
        VITE_OUTFIT_SUGGESTION_SECRET_KEY: '10293847560',
        SHORT_SECRET: '1',
        VITE_FIREBASE_API_KEY: 'demo-api-key',
        VITE_SINGULAR_SECRET: 'the-attribution-sdk-secret',
        SANDBOX_URL: 'http://127.0.0.1:8787',
      }),
    ).toEqual([
      { name: 'ISSUE_TRACKER_TOKEN', value: 'ghp_0123456789abcdef' },
      { name: 'DEMO_ACCOUNTS_PASSWORD', value: 'velquin-demo' },
      { name: 'GOOGLE_SERVICE_KEY', value: 'private-key-text' },
      { name: 'OUTFIT_SUGGESTION_ACCESS_KEY', value: '0a1b2c3d-4e5f-6a7b-8c9d-0e1f2a' },
      { name: 'VITE_OUTFIT_SUGGESTION_SECRET_KEY', value: '10293847560' },
    ]);
  });

  it('reads dotenv lines, quoted or not, and skips comments', () => {
    // An unquoted value ends at whitespace followed by #, so D gives "value".
    expect(
      parseDotenv('# a comment\nA=plain\nB=\'single quoted\'\nC="double"\n\nD=value # note\n'),
    ).toEqual({ A: 'plain', B: 'single quoted', C: 'double', D: 'value' });
  });

  it('names every built file that holds a secret, also in nested folders and binary files', () => {
    const built = mkdtempSync(join(tmpdir(), 'velquin-secrets-test-'));
    directory = built;
    mkdirSync(join(built, 'assets'));
    writeFileSync(join(built, 'index.html'), '<script src="assets/app.js"></script>');
    writeFileSync(join(built, 'assets', 'app.js'), 'const t="ghp_0123456789abcdef";');
    // The secret follows non-text bytes, so the search has to work on raw file content.
    writeFileSync(
      join(built, 'assets', 'icon.png'),
      Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.from('velquin-demo')]),
    );
    // toEqual also compares order: files as the directory walk yields them, paths relative to the
    // build folder.
    expect(
      leakedSecrets(built, [
        { name: 'ISSUE_TRACKER_TOKEN', value: 'ghp_0123456789abcdef' },
        { name: 'DEMO_ACCOUNTS_PASSWORD', value: 'velquin-demo' },
        { name: 'OTHER_SECRET', value: 'not-in-the-build' },
      ]),
    ).toEqual([
      { file: join('assets', 'app.js'), name: 'ISSUE_TRACKER_TOKEN' },
      { file: join('assets', 'icon.png'), name: 'DEMO_ACCOUNTS_PASSWORD' },
    ]);
  });
});
