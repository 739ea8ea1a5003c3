import { playwright } from '@vitest/browser-playwright';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';
import { chromeArgs, chromePath } from './scripts/chrome_path.ts';
import { findFirestoreEmulator } from './firebase/firestore_emulator.ts';
import { FirestoreSkipReporter, firestoreTag } from './firebase/firestore_skip_reporter.ts';

const browserTests = ['src/**/*.browser.test.{ts,tsx}'];
const firestoreEmulator = findFirestoreEmulator();

export default mergeConfig(
  viteConfig,
  defineConfig({
    // Every module the browser tests import, or Vite re-optimises mid-run and the run fails.
    optimizeDeps: {
      include: [
        'preact',
        'preact/compat',
        'preact/compat/client',
        'preact/compat/jsx-runtime',
        'preact/compat/jsx-dev-runtime',
        'preact/test-utils',
        'valibot',
        'vitest-browser-react',
        '@capacitor/core',
        '@capacitor/preferences',
        '@capacitor/preferences/dist/esm/web.js',
        '@capacitor/network',
        '@capacitor/network/dist/esm/web.js',
        '@capacitor/filesystem',
        '@capacitor/filesystem/dist/esm/web.js',
        '@capacitor/haptics',
        '@capacitor/share',
        '@fortawesome/free-solid-svg-icons',
        '@fortawesome/free-brands-svg-icons',
        'firebase/app',
        'firebase/auth',
        'firebase/firestore',
        '@capacitor/device',
        '@capacitor/screen-orientation',
        '@capacitor-firebase/authentication',
        '@capacitor-firebase/crashlytics',
        '@capacitor-firebase/messaging',
        'capacitor-plugin-app-tracking-transparency',
        'firebase/analytics',
        'firebase/remote-config',
        'singular-sdk',
        'dompurify',
        'embla-carousel-react',
        'embla-carousel-autoplay',
      ],
    },
    test: {
      // The whole suite runs in parallel with the emulators and Chromium on one machine: a test
      // that waits on them may take seconds under that load without anything being wrong.
      testTimeout: 20_000,
      hookTimeout: 30_000,
      expect: { poll: { timeout: 15_000 } },
      // The emulators and a sandbox start once for the whole run; each test file keeps its own
      // data (see src/platform/testing/emulator_clients.ts).
      globalSetup: [
        './firebase/vitest_global_setup.ts',
        './sandbox/testing/vitest_global_setup.ts',
      ],
      tags: [
        {
          name: firestoreTag,
          description: 'needs the Firestore emulator',
          skip: firestoreEmulator.kind === 'missing',
        },
      ],
      reporters:
        firestoreEmulator.kind === 'missing'
          ? ['default', new FirestoreSkipReporter(firestoreEmulator.reason)]
          : ['default'],
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: [
              'src/**/*.test.{ts,tsx}',
              'firebase/**/*.test.ts',
              'sandbox/**/*.test.ts',
              'functions/src/**/*.test.ts',
              'scripts/**/*.test.ts',
            ],
            exclude: browserTests,
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            include: browserTests,
            // A screen test drives a real page while the unit tests and the emulators share the
            // machine: on a slowed machine one has taken 20 seconds without anything being wrong.
            testTimeout: 60_000,
            setupFiles: ['src/testing/preact_test_setup.ts'],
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
