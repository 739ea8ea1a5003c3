import { playwright } from '@vitest/browser-playwright';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';
import { chromeArgs, chromePath } from './scripts/chrome_path.ts';

const browserTests = ['src/**/*.browser.test.{ts,tsx}'];

export default mergeConfig(
  viteConfig,
  defineConfig({
    // Every module the browser tests import, or Vite re-optimises mid-run and the run fails.
    optimizeDeps: {
      include: [
        'react',
        'react-dom',
        'react-dom/client',
        'react/jsx-runtime',
        'react/jsx-dev-runtime',
        'valibot',
        'vitest-browser-react',
        '@capacitor/core',
        '@capacitor/preferences',
        '@fortawesome/free-solid-svg-icons',
      ],
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.{ts,tsx}'],
            exclude: browserTests,
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            include: browserTests,
            browser: {
              enabled: true,
              headless: true,
              screenshotFailures: false,
              provider: playwright({
                launchOptions: { executablePath: chromePath(), args: chromeArgs },
              }),
              instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
            },
          },
        },
      ],
    },
  }),
);
