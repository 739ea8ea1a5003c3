/*
 * Reads the policy string back into a map from directive name to source list, then checks single
 * directives in it. Each case starts from the shared `cloud` settings; the second one spreads
 * overrides over them to switch to the emulators or to set up the attribution service.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy.ts';
import { cloud } from './testing/build_env.ts';

const directives = (env: Record<string, string>) =>
  new Map(
    contentSecurityPolicy(env)
      .split('; ')
      .map((directive) => {
        // The first word is the name and the rest are sources: `worker-src 'self' blob:` gives the
        // key `worker-src` with two entries.
        const [name = '', ...sources] = directive.split(' ');
        return [name, sources] as const;
      }),
  );

describe('the production content security policy', () => {
  it('allows the cloud project, the three services and the relays, and no inline script', () => {
    const policy = directives(cloud);
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
    expect(policy.get('script-src')).not.toContain("'unsafe-eval'");
    // `arrayContaining` lets the list hold more, such as `'self'` and the storage host.
    expect(policy.get('connect-src')).toEqual(
      expect.arrayContaining([
        'https://firestore.googleapis.com',
        'https://identitytoolkit.googleapis.com',
        'https://measure.velquin.example',
        'https://upscale.velquin.example',
        'https://outfits.velquin.example',
        'https://us-central1-velquin-prod.cloudfunctions.net',
      ]),
    );
    expect(policy.get('connect-src')).not.toContain('https://sdk-api-v1.singular.net');
    expect(policy.get('img-src')).toContain('https://outfits.velquin.example');
    // An exact, ordered match: the sign-in page first, then the contact page cut from
    // `/contact-velquin/` down to its origin.
    expect(policy.get('frame-src')).toEqual([
      'https://velquin-prod.firebaseapp.com',
      'https://www.velquin.example',
    ]);
  });

  it('allows the emulators instead of the cloud, and the attribution service only when set up', () => {
    const local = directives({
      ...cloud,
      VITE_USE_EMULATORS: 'true',
      VITE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
      VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
    });
    expect(local.get('connect-src')).toEqual(
      expect.arrayContaining(['http://127.0.0.1:9099', 'http://127.0.0.1:8080']),
    );
    // Looks for `googleapis` only, since the relays' `cloudfunctions.net` origin stays listed with
    // the emulators.
    expect(local.get('connect-src')?.some((source) => source.includes('googleapis'))).toBe(false);
    expect(local.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    const attributed = directives({
      ...cloud,
      VITE_SINGULAR_API_KEY: 'velquin_abcdefghi',
      VITE_SINGULAR_SECRET: '0123456789abcdef0123456789abcdef',
      VITE_SINGULAR_PRODUCT_ID: 'com.velquin.app',
      VITE_FACEBOOK_APP_ID: '123456789012345',
    });
    expect(attributed.get('connect-src')).toContain('https://sdk-api-v1.singular.net');
  });
});
