import type { Plugin } from 'vite';
import { buildSettingsOf } from './build_settings.ts';
import { parseSettings } from '../src/core/config/settings.ts';
import { parseWebServiceSettings } from '../src/core/config/web_service_settings.ts';
import { emulatorOrigin, firebaseAuthHost, firestoreHost, origin, unique } from './origins.ts';

/**
 * The hosts the first screens wait on one after the other: sign-in with its account lookup, the
 * document store, then the suggestion relay. Each is a new secure connection, which costs round
 * trips of its own on a mobile network before the first request can go.
 */
export function firstScreenOrigins(env: Readonly<Record<string, string>>): string[] {
  const { emulators } = parseSettings(env);
  const backend = emulators
    ? [emulatorOrigin(emulators.auth), emulatorOrigin(emulators.firestore)]
    : [firebaseAuthHost, firestoreHost];
  return unique([...backend, origin(parseWebServiceSettings(env).outfitSuggestion.requestUrl)]);
}

/**
 * Has the production build's page open those connections while its scripts load. Anonymous ones:
 * the calls to them carry their token in a header, never cookies, and a connection is only
 * reused for calls of the same kind.
 */
export function preconnectPlugin(): Plugin {
  let links = '';
  return {
    name: 'velquin-preconnect',
    apply: 'build',
    configResolved(config) {
      links = firstScreenOrigins(buildSettingsOf(config))
        .map((address) => `<link rel="preconnect" href="${address}" crossorigin />`)
        .join('\n    ');
    },
    transformIndexHtml(html) {
      if (!html.includes('</head>')) throw new Error('index.html has no head to close');
      return html.replace('</head>', `  ${links}\n  </head>`);
    },
  };
}
