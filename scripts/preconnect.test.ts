/*
 * Runs `firstScreenOrigins` on the cloud settings and on the same settings switched to the
 * emulators, and compares whole lists.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenOrigins } from './preconnect.ts';
import { cloud } from './testing/build_env.ts';

describe('firstScreenOrigins', () => {
  it.each([
    [
      'the cloud project',
      cloud,
      [
        'https://identitytoolkit.googleapis.com',
        'https://firestore.googleapis.com',
        'https://us-central1-velquin-prod.cloudfunctions.net',
      ],
    ],
    [
      'the emulators',
      {
        ...cloud,
        VITE_USE_EMULATORS: 'true',
        VITE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
        VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
      },
      [
        'http://127.0.0.1:9099',
        'http://127.0.0.1:8080',
        'https://us-central1-velquin-prod.cloudfunctions.net',
      ],
    ],
  ])('on %s: sign-in, the document store and the suggestion relay', (_, env, origins) => {
    // Order counts here too. The relay comes last, cut from `/outfitSuggestionRelay` to its
    // origin, and stays a cloud address in both cases.
    expect(firstScreenOrigins(env)).toEqual(origins);
  });
});
