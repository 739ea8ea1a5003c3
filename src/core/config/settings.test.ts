/*
 * Exercises the reader of the core settings: the emulator switch, the Firebase project and the
 * e-mail addresses. Each case starts from one valid record and overrides or removes entries, then
 * compares either the parsed result or the list of problems. Emulator addresses get the closest
 * look, since they are required only when the switch is 'true' and must name this machine.
 */
import { describe, expect, it } from 'vitest';
import { parseSettings } from './settings.ts';
import { settingsProblems } from './testing/settings_problems.ts';

/**
 * Some values are untidy on purpose: spaces around the Firestore host and the tester's address,
 * capitals in e-mails, and a trailing comma in the admin list. The first case expects all of it
 * tidied away.
 */
const valid = {
  VITE_USE_EMULATORS: 'true',
  VITE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
  VITE_FIRESTORE_EMULATOR_HOST: ' localhost:8080 ',
  VITE_FIREBASE_PROJECT_ID: 'demo-velquin',
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_AUTH_DOMAIN: 'demo-velquin.firebaseapp.com',
  VITE_FIREBASE_APP_ID: '1:1:web:1',
  VITE_TESTER_EMAIL: ' Tester@Velquin.test ',
  VITE_ADMIN_EMAILS: 'a@velquin.test, B@velquin.test,',
};

const problemsOf = (env: Record<string, unknown>) => settingsProblems(parseSettings, env);

describe('parseSettings', () => {
  it('reads flags, addresses, the Firebase project and e-mail lists', () => {
    expect(parseSettings(valid)).toEqual({
      firebase: {
        projectId: 'demo-velquin',
        apiKey: 'key',
        authDomain: 'demo-velquin.firebaseapp.com',
        appId: '1:1:web:1',
      },
      emulators: {
        auth: { host: '127.0.0.1', port: 9099 },
        firestore: { host: 'localhost', port: 8080 },
      },
      testerEmail: 'tester@velquin.test',
      adminEmails: ['a@velquin.test', 'b@velquin.test'],
    });
    // Splitting an empty text gives one empty item, which is filtered out before the e-mail check,
    // so no administrators is a valid setting.
    expect(parseSettings({ ...valid, VITE_ADMIN_EMAILS: '' }).adminEmails).toEqual([]);
  });

  it('needs no emulator addresses for the cloud project', () => {
    const cloud = Object.fromEntries(
      Object.entries(valid).filter(([key]) => !key.endsWith('_EMULATOR_HOST')),
    );
    expect(parseSettings({ ...cloud, VITE_USE_EMULATORS: 'false' }).emulators).toBeNull();
    // `cloud` still carries the switch as 'true' here, so both removed addresses are demanded.
    expect(problemsOf(cloud)).toEqual([
      'VITE_AUTH_EMULATOR_HOST is missing',
      'VITE_FIRESTORE_EMULATOR_HOST is missing',
    ]);
  });

  it('names every missing or malformed setting at once', () => {
    // A blank key is reported as empty rather than missing, because only an undefined input counts
    // as missing. The `.1` is the zero-based position of the bad item in the split list.
    expect(
      problemsOf({
        ...valid,
        VITE_USE_EMULATORS: 'yes',
        VITE_FIREBASE_API_KEY: ' ',
        VITE_TESTER_EMAIL: undefined,
        VITE_ADMIN_EMAILS: 'a@velquin.test,not-an-address',
      }),
    ).toEqual([
      'VITE_USE_EMULATORS must be true or false',
      'VITE_FIREBASE_API_KEY must not be empty',
      'VITE_TESTER_EMAIL is missing',
      'VITE_ADMIN_EMAILS.1 must be an e-mail address',
    ]);
  });

  // The emulators are spoken to in plain http, so only on this machine.
  it.each([
    '8080',
    '127.0.0.1',
    'http://127.0.0.1:8080',
    '127.0.0.1:0',
    '127.0.0.1:70000',
    'emulators.example.com:9099',
    '10.0.0.2:9099',
  ])('refuses the emulator address %j', (address) => {
    expect(problemsOf({ ...valid, VITE_AUTH_EMULATOR_HOST: address })).toHaveLength(1);
  });
});
