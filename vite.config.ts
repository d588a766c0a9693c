/// <reference types="vitest/config" />
import { existsSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import optimizeLocales from '@react-aria/optimize-locales-plugin';
import { compressAssets } from './scripts/compress-assets.ts';
import { androidApiProblem, readAppConfig } from './src/app/config.ts';
import { contentSecurityPolicy } from './src/app/content-security-policy.ts';
import { pdfjsAssets } from './scripts/pdfjs-assets.ts';
import { serviceWorker } from './scripts/service-worker.ts';

// The Android app registers for push only when the build has the Firebase project's file (Gradle
// applies the google-services plugin only then); VITE_ANDROID_PUSH=on|off overrides it.
process.env.VITE_ANDROID_PUSH ??= existsSync('android/app/google-services.json') ? 'on' : 'off';

// The app ships four languages; React Aria's other locale strings are dead weight.
const locales = ['en-US', 'de-DE', 'pl-PL', 'es-ES'];

/**
 * The policy as a meta tag of the built page: the Android app loads its page from its own assets,
 * with no server to send the header. Not in the development server, whose page runs inline code.
 */
function contentSecurityPolicyMeta(mode: string): Plugin {
  const policy = contentSecurityPolicy(readAppConfig(loadEnv(mode, process.cwd(), 'VITE_')));
  return {
    name: 'orv-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig(({ mode }) => {
  if (mode === 'android') {
    const problem = androidApiProblem(readAppConfig(loadEnv(mode, process.cwd(), 'VITE_')));
    if (problem) throw new Error(problem);
  }
  return {
    plugins: [
      react(),
      { ...optimizeLocales.vite({ locales }), enforce: 'pre' as const },
      pdfjsAssets(),
      contentSecurityPolicyMeta(mode),
      // The Android app carries its files: no service worker is written there.
      serviceWorker({ disable: mode === 'android' }),
      // Production builds only: the Android build (mode "android") carries no compressed copies, as
      // the APK's files are read from the package, never sent over a network.
      compressAssets(),
    ],
    build: {
      outDir: { e2e: 'dist-e2e', android: 'dist-android' }[mode] ?? 'dist',
      target: 'es2022',
      sourcemap: false,
      reportCompressedSize: false,
      // Vite's 500 kB is a guess at a page's code. Ours is gated where a user feels it: the
      // first-page benchmark allows 160 KB of script (gzip) before the login screen. The largest
      // chunk is the start-up one, 479 kB minified (127 kB brotli, 148 kB gzip), so this limit
      // sits just above it and speaks up when it grows, not on every build.
      chunkSizeWarningLimit: 520,
    },
    server: { host: '127.0.0.1', port: 5173 },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
    },
  };
});
