// The browser suite: Debian's Chromium, the browser-test build, then Playwright.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ensureChromium } from './chromium.mjs';

const chromium = ensureChromium();
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

// Each run builds into its own folder, so runs side by side never serve each other's files.
const outDir = resolve(mkdtempSync(join('node_modules', '.e2e-build-')));
let status = run('npx', [
  'vite',
  'build',
  '--mode',
  'e2e',
  '--logLevel',
  'warn',
  '--outDir',
  outDir,
  '--emptyOutDir',
  // Vite's lock stops a second build of the project; this one writes only its own folder.
  '--bypass-lock',
]);
if (status === 0) {
  status = run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    CHROMIUM_PATH: chromium,
    E2E_STATIC_DIR: outDir,
    E2E_OUTPUT:
      process.env.E2E_OUTPUT ??
      (process.env.CI ? 'e2e/.artifacts/results' : `e2e/.artifacts/run-${process.pid}`),
  });
}
rmSync(outDir, { recursive: true, force: true });
process.exit(status);
