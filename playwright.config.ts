import { defineConfig } from '@playwright/test';

const chromiumPath = process.env.CHROMIUM_PATH;
if (!chromiumPath)
  throw new Error('CHROMIUM_PATH is not set: run the browser suite with `npm run e2e`');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Runs side by side (on a developer's machine) each keep their own artifacts.
  outputDir: process.env.E2E_OUTPUT ?? 'e2e/.artifacts/results',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [
    ['list'],
    [
      'html',
      {
        open: 'never',
        outputFolder: process.env.E2E_OUTPUT
          ? `${process.env.E2E_OUTPUT}-report`
          : 'e2e/.artifacts/report',
      },
    ],
  ],
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    screenshot: 'on',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
