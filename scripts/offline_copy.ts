import type { VitePWAOptions } from 'vite-plugin-pwa';

const monthSeconds = 30 * 24 * 60 * 60;

/**
 * The production build's service worker. It keeps the app shell, its scripts and styles and every
 * bundled asset, so a start without network shows the app. The pose model (its worker, weights and
 * wasm runtime, some 12 MB) is fetched only by the camera screen: it is kept once first used.
 * Registration is the app's own (src/platform/offline_copy.ts), in built web apps only.
 */
export const offlineCopy: Partial<VitePWAOptions> = {
  injectRegister: false,
  registerType: 'prompt',
  // public/manifest.webmanifest is the manifest; the plugin neither writes nor links another.
  manifest: false,
  workbox: {
    globPatterns: [
      '**/*.{html,js,css,json,png,jpg,jpeg,webp,svg,woff,woff2,mp3,mp4,webm,pdf,txt,webmanifest}',
    ],
    globIgnores: ['models/**', 'assets/pose_worker-*.js'],
    // Room for the largest bundled asset, the intro video, with some to spare.
    maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    // The first start is kept at once; a later version still waits for the next start.
    clientsClaim: true,
    navigateFallback: 'index.html',
    // Firebase's sign-in handler pages are the server's, not the app's.
    navigateFallbackDenylist: [/^\/__\//],
    runtimeCaching: [
      {
        urlPattern: ({ url }) =>
          url.pathname.startsWith('/models/') ||
          url.pathname.endsWith('.wasm') ||
          url.pathname.includes('/pose_worker-'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'velquin-pose-model',
          expiration: { maxEntries: 20, maxAgeSeconds: monthSeconds },
        },
      },
    ],
  },
};
