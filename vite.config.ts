/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import optimizeLocales from '@react-aria/optimize-locales-plugin';
import { pdfjsAssets } from './scripts/pdfjs-assets.ts';

// The app ships four languages; React Aria's other locale strings are dead weight.
const locales = ['en-US', 'de-DE', 'pl-PL', 'es-ES'];

export default defineConfig(({ mode }) => ({
  plugins: [react(), { ...optimizeLocales.vite({ locales }), enforce: 'pre' as const }, pdfjsAssets()],
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    sourcemap: false,
    reportCompressedSize: false,
  },
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
}));
