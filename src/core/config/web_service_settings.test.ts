/*
 * Exercises the reader of the web services' addresses. One case covers both sides: accepted
 * addresses with the values derived from them, and refused or absent ones with their messages. The
 * suggestion and store addresses come from a shared record, so the case spells out only what it
 * varies.
 */
import { describe, expect, it } from 'vitest';
import { parseWebServiceSettings } from './web_service_settings.ts';
import { settingsProblems } from './testing/settings_problems.ts';

/**
 * The relay's trailing slash and the store's page path are there to be removed by the reader.
 */
const outfitSuggestion = {
  VITE_OUTFIT_SUGGESTION_URL: 'https://outfits.example.com/api/get-outfit-with-face',
  VITE_OUTFIT_SUGGESTION_RELAY_URL:
    'https://us-central1-velquin.cloudfunctions.net/outfitSuggestionRelay/',
  VITE_STORE_SITE_URL: 'https://store.example.com/any/page',
};

/**
 * The given values are laid over the shared record, so an address neither of them has, such as the
 * upscaling one, is reported missing.
 */
const problemsOf = (env: Record<string, unknown>) =>
  settingsProblems((values) => parseWebServiceSettings({ ...outfitSuggestion, ...values }), env);

describe('parseWebServiceSettings', () => {
  it('takes https addresses, and plain http on this machine only; suggestions go to the relay', () => {
    // The request address is the relay without its final slash plus the service's path,
    // /api/get-outfit-with-face. The store address keeps only its origin, so /any/page is gone.
    expect(
      parseWebServiceSettings({
        VITE_BODY_MEASUREMENT_URL: 'https://measure.example.com/bodymeasurement',
        VITE_UPSCALE_URL: 'http://127.0.0.1:8787/prod',
        ...outfitSuggestion,
      }),
    ).toEqual({
      bodyMeasurementUrl: 'https://measure.example.com/bodymeasurement',
      upscaleUrl: 'http://127.0.0.1:8787/prod',
      outfitSuggestion: {
        serviceUrl: 'https://outfits.example.com/api/get-outfit-with-face',
        requestUrl:
          'https://us-central1-velquin.cloudfunctions.net/outfitSuggestionRelay/api/get-outfit-with-face',
      },
      storeSiteUrl: 'https://store.example.com',
    });
    expect(
      problemsOf({
        VITE_BODY_MEASUREMENT_URL: 'http://measure.example.com/bodymeasurement',
        VITE_OUTFIT_SUGGESTION_RELAY_URL: 'http://relay.example.com/outfitSuggestionRelay',
      }),
    ).toEqual([
      'VITE_BODY_MEASUREMENT_URL must be an https address (plain http only on this machine)',
      'VITE_UPSCALE_URL is missing',
      'VITE_OUTFIT_SUGGESTION_RELAY_URL must be an https address (plain http only on this machine)',
    ]);
  });
});
