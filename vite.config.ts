import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { assetManifest } from './scripts/asset_manifest.ts';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { poseWeights } from './scripts/pose_weights.ts';
import { offlineCopy } from './scripts/offline_copy.ts';
import { preconnectPlugin } from './scripts/preconnect.ts';

const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

const isolationHeaders = { 'Document-Isolation-Policy': 'isolate-and-credentialless' };

export default defineConfig({
  plugins: [
    assetManifest(),
    poseWeights(),
    VitePWA(offlineCopy),
    contentSecurityPolicyPlugin(),
    preconnectPlugin(),
  ],
  // The app is written against React's interface and runs on Preact's, a tenth of React's size:
  // JSX compiles to React's runtime, and these names hand React's modules to Preact's.
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  resolve: {
    alias: {
      'react-dom/client': 'preact/compat/client',
      'react/jsx-runtime': 'preact/compat/jsx-runtime',
      'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
      'react-dom': 'preact/compat',
      react: 'preact/compat',
      '@mediapipe/pose': fileURLToPath(
        new URL('./src/platform/mediapipe_pose_stub.ts', import.meta.url),
      ),
      re2js: fileURLToPath(new URL('./src/platform/re2js_stub.ts', import.meta.url)),
    },
  },
  // The installed version the handshake compares; native shells carry the same package version.
  define: { __APP_VERSION__: JSON.stringify(version) },
  // Cross-origin isolation for the pose model's threads, per document: unlike COOP and COEP it
  // keeps the sign-in popup's link to the page, and pictures from elsewhere still load.
  server: { host: '127.0.0.1', port: 5173, strictPort: true, headers: isolationHeaders },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, headers: isolationHeaders },
  // The pose worker is left unminified: minifying breaks the wasm backend's helper threads
  // (their start-up never answers, so the backend never becomes ready). Its chunks carry its
  // name, so the offline copy leaves them, like the worker, to the camera screen's first use.
  worker: {
    format: 'es',
    rolldownOptions: {
      output: { minify: 'dce-only', chunkFileNames: 'assets/pose_worker-[name]-[hash].js' },
    },
  },
  // Found only once the camera screen starts the pose worker: listed, so the dev server does not
  // re-bundle its dependencies and reload the page at that moment.
  optimizeDeps: {
    include: [
      '@tensorflow/tfjs-core',
      '@tensorflow/tfjs-backend-wasm',
      '@tensorflow/tfjs-backend-webgl',
      '@tensorflow-models/pose-detection',
    ],
  },
  build: { target: 'es2022', assetsInlineLimit: 0 },
});
