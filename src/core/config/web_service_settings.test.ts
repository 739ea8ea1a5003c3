import { describe, expect, it } from 'vitest';
import { parseWebServiceSettings } from './web_service_settings.ts';
import { settingsProblems } from './testing/settings_problems.ts';

const outfitSuggestion = {
  VITE_OUTFIT_SUGGESTION_URL: 'https://outfits.example.com/api/get-outfit-with-face',
  VITE_OUTFIT_SUGGESTION_ACCESS_KEY: ' 5a1d0c3e-7b2f-4e6a-9c8d-0f1e2d ',
  VITE_OUTFIT_SUGGESTION_SECRET_KEY: '48213907655',
  VITE_STORE_SITE_URL: 'https://store.example.com/any/page',
};

const problemsOf = (env: Record<string, unknown>) =>
  settingsProblems((values) => parseWebServiceSettings({ ...outfitSuggestion, ...values }), env);

describe('parseWebServiceSettings', () => {
  it('takes https addresses, and plain http on this machine only', () => {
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
        url: 'https://outfits.example.com/api/get-outfit-with-face',
        accessKey: '5a1d0c3e-7b2f-4e6a-9c8d-0f1e2d',
        secretKey: '48213907655',
      },
      storeSiteUrl: 'https://store.example.com',
    });
    expect(
      problemsOf({
        VITE_BODY_MEASUREMENT_URL: 'http://measure.example.com/bodymeasurement',
      }),
    ).toEqual([
      'VITE_BODY_MEASUREMENT_URL must be an https address (plain http only on this machine)',
      'VITE_UPSCALE_URL is missing',
    ]);
  });

  it.each([
    { key: 'VITE_OUTFIT_SUGGESTION_ACCESS_KEY', value: '5A1D0C3E-7B2F-4E6A-9C8D-0F1E2D' },
    { key: 'VITE_OUTFIT_SUGGESTION_ACCESS_KEY', value: '5a1d0c3e-7b2f-4e6a-9c8d-0f1e2d00' },
    { key: 'VITE_OUTFIT_SUGGESTION_SECRET_KEY', value: '4821390765' },
    { key: 'VITE_OUTFIT_SUGGESTION_SECRET_KEY', value: '4821390765x' },
  ])('refuses $key $value, naming the setting only', ({ key, value }) => {
    const problems = problemsOf({
      VITE_BODY_MEASUREMENT_URL: 'https://measure.example.com/bodymeasurement',
      VITE_UPSCALE_URL: 'https://upscale.example.com/prod',
      [key]: value,
    });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${key} must be`));
    expect(problems[0]).not.toContain(value);
  });
});
