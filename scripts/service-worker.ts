/**
 * The web build's service worker (Workbox through vite-plugin-pwa). It precaches the app shell:
 * the start page, every script and style (the start-up path and the screens' chunks), the fonts,
 * the pictures and the manifest with its icons. The large files a screen asks for on demand (the
 * scanner's decoder, the PDF engine with its fonts and maps) are kept when first
 * used. API answers and the document store never go through it: the app's encrypted response
 * cache is the one store of data, and nothing with a token is ever kept here.
 *
 * A new release's worker waits until the app asks it to take over (the user's "reload"), so an
 * open tab keeps the files of its own release.
 */
import { VitePWA } from 'vite-plugin-pwa';

/** Paths that are the server's, not the app's: never answered with the start page. */
export const serverPaths = [/^\/api\//, /^\/demo\//, /^\/\.well-known\//];

/** Same-origin files loaded on demand and kept once used (the PDF engine's assets under /pdfjs/). */
export const onDemand = /\.wasm$|^\/pdfjs\/|\/pdf(js-document|\.worker)[-.][^/]*\.m?js$/;

export function serviceWorker({ disable = false } = {}) {
  return VitePWA({
    disable,
    registerType: 'prompt',
    // The app registers it itself, once its first screen is idle; nothing inline (the policy).
    injectRegister: false,
    manifest: false,
    workbox: {
      // The splash video is the first screen's own artwork: an offline start needs it.
      globPatterns: ['**/*.{js,mjs,css,html,woff2,woff,png,jpg,svg,webmanifest,mp4}'],
      globIgnores: [
        '**/pdfjs/**',
        '**/*.wasm',
        '**/pdf.worker*',
        '**/pdfjs-document-*',
        '**/sw.js',
      ],
      maximumFileSizeToCacheInBytes: 1024 * 1024,
      navigateFallback: '/index.html',
      navigateFallbackDenylist: serverPaths,
      cleanupOutdatedCaches: true,
      // The first install takes the page that registered it, so it starts offline from then on;
      // a later release still waits (skipWaiting) until the user's reload.
      clientsClaim: true,
      skipWaiting: false,
      runtimeCaching: [
        {
          urlPattern: ({ url, sameOrigin, request }) =>
            sameOrigin &&
            request.method === 'GET' &&
            !serverPaths.some((path) => path.test(url.pathname)) &&
            onDemand.test(url.pathname),
          handler: 'CacheFirst',
          options: {
            cacheName: 'on-demand',
            expiration: { maxEntries: 200 },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  });
}
