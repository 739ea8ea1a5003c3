import { defineConfig } from '@playwright/test';
import { chromeArgs, chromePath } from './scripts/chrome_path.ts';
import { e2eBaseUrl } from './e2e/server.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list']],
  // Every journey starts the app cold in a dev server on a shared machine; allow for slow first loads.
  expect: { timeout: 10_000 },
  globalSetup: './e2e/global_setup.ts',
  use: {
    baseURL: e2eBaseUrl,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    launchOptions: { executablePath: chromePath(), args: chromeArgs },
  },
});
