import { describe, expect, it } from 'vitest';
import { parseSettings, SettingsError } from './settings.ts';

const valid = {
  VITE_USE_EMULATORS: 'true',
  VITE_TESTER_EMAIL: ' Tester@Velquin.test ',
  VITE_ADMIN_EMAILS: 'a@velquin.test, B@velquin.test,',
};

function problemsOf(env: Record<string, unknown>): readonly string[] {
  try {
    parseSettings(env);
  } catch (error) {
    if (error instanceof SettingsError) return error.problems;
    throw error;
  }
  return [];
}

describe('parseSettings', () => {
  it('reads flags, e-mail addresses and lists', () => {
    expect(parseSettings(valid)).toEqual({
      useEmulators: true,
      testerEmail: 'tester@velquin.test',
      adminEmails: ['a@velquin.test', 'b@velquin.test'],
    });
    expect(parseSettings({ ...valid, VITE_ADMIN_EMAILS: '' }).adminEmails).toEqual([]);
  });

  it('names every missing or malformed setting at once', () => {
    expect(
      problemsOf({ VITE_USE_EMULATORS: 'yes', VITE_ADMIN_EMAILS: 'a@velquin.test,not-an-address' }),
    ).toEqual([
      'VITE_USE_EMULATORS must be true or false',
      'VITE_TESTER_EMAIL is missing',
      'VITE_ADMIN_EMAILS.1 must be an e-mail address',
    ]);
  });
});
