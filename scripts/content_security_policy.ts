import type { Plugin } from 'vite';
import { buildSettingsOf } from './build_settings.ts';
import { parseReportSettings } from '../src/core/config/report_settings.ts';
import { parseServiceSettings } from '../src/core/config/service_settings.ts';
import { parseSettings } from '../src/core/config/settings.ts';
import { parseWebServiceSettings } from '../src/core/config/web_service_settings.ts';
import { emulatorOrigin, firebaseAuthHost, firestoreHost, origin, unique } from './origins.ts';

// The cloud hosts the Firebase SDK talks to: sign-in and its tokens, the document store, the
// installation id, remote configuration, messaging registration and analytics.
const firebaseApiHosts = [
  firebaseAuthHost,
  'https://securetoken.googleapis.com',
  firestoreHost,
  'https://firebaseinstallations.googleapis.com',
  'https://firebaseremoteconfig.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://firebase.googleapis.com',
  'https://www.google-analytics.com',
  'https://region1.google-analytics.com',
];
// Pictures kept in the project's storage (the occasions' backgrounds and icons).
const firebaseStorage = 'https://firebasestorage.googleapis.com';
// The sign-in helper and the analytics tag, which the SDK loads as scripts.
const firebaseScriptHosts = ['https://apis.google.com', 'https://www.googletagmanager.com'];
const singularHost = 'https://sdk-api-v1.singular.net';

/**
 * The production build's content security policy, from the settings it is built with: scripts
 * only from the app itself (no inline script) and the Firebase SDK's helpers; connections only to
 * the Firebase hosts (or the emulators), the three services and the relays; pictures from those,
 * `blob:` and `data:`; the pose model's workers and WebAssembly.
 */
export function contentSecurityPolicy(env: Readonly<Record<string, string>>): string {
  const { firebase, emulators } = parseSettings(env);
  const web = parseWebServiceSettings(env);
  const { issueTracker, contact } = parseReportSettings(env);
  const { singular } = parseServiceSettings(env);

  const services = [
    origin(web.bodyMeasurementUrl),
    origin(web.upscaleUrl),
    origin(web.outfitSuggestion.serviceUrl),
    origin(web.outfitSuggestion.requestUrl),
    origin(issueTracker.apiBaseUrl),
  ];
  const firebaseConnections = emulators
    ? [emulatorOrigin(emulators.auth), emulatorOrigin(emulators.firestore)]
    : [...firebaseApiHosts, firebaseStorage];
  const authPages = emulators ? [] : [`https://${firebase.authDomain}`];

  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...(emulators ? [] : firebaseScriptHosts)],
    // React and the carousels set styles on elements; the boot screen's style is inline.
    'style-src': ["'self'", "'unsafe-inline'"],
    'connect-src': unique([
      "'self'",
      ...firebaseConnections,
      ...authPages,
      ...services,
      ...(singular ? [singularHost] : []),
    ]),
    'img-src': unique([
      "'self'",
      'blob:',
      'data:',
      ...services,
      ...(emulators ? [] : [firebaseStorage]),
    ]),
    'media-src': ["'self'", 'blob:', 'data:'],
    'font-src': ["'self'", 'data:'],
    // The pose model's worker, and the helper threads its WebAssembly runtime starts from blobs.
    'worker-src': ["'self'", 'blob:'],
    'frame-src': unique([...authPages, origin(contact.pageUrl)]),
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

const inlineScript = /<script\b(?![^>]*\bsrc=)[^>]*>/i;

/**
 * Writes the policy into the production build's index.html. The dev server
 * is left without one: its hot reloading injects inline scripts.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'velquin-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(buildSettingsOf(config));
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // The policy allows no inline script: one in the page would not run, so none may be there.
        if (inlineScript.test(html)) throw new Error('index.html holds an inline script');
        // Right after the character set, which must come first, and before anything it governs.
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html names no character set');
        const content = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
        return html.replace(
          charset,
          (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />`,
        );
      },
    },
  };
}
