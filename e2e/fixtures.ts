import { test as base, expect, type Page } from '@playwright/test';
import { startDemoServer, type DemoServer } from '../server/demo-server.ts';
import { DemoControl } from './demo-control.ts';
import { watchPolicyViolations } from './policy-violations.ts';

export interface AppFixtures {
  /** The demo server's controls, reset before every test. */
  demo: DemoControl;
  /** When true (the default), `page` opens the app before the test body runs. */
  openApp: boolean;
  /** Saves a screenshot among the test's artifacts; look at them. */
  shot: (name: string) => Promise<void>;
}

export const test = base.extend<AppFixtures, { demoServer: DemoServer }>({
  // One demo server per worker, serving the browser-test build; tests in a worker run one by one.
  demoServer: [
    // Playwright reads the fixtures a function asks for from its first parameter.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDemoServer({
        port: 0,
        // The suite's own build (scripts/e2e.mjs), else a plain `vite build --mode e2e`.
        staticDir: process.env.E2E_STATIC_DIR ?? 'dist-e2e',
        tokenLifetimeSeconds: 120,
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoServer }, use) => use(demoServer.url),
  openApp: [true, { option: true }],
  demo: async ({ demoServer, request }, use) => {
    const demo = new DemoControl(request, demoServer.url);
    await demo.reset();
    await use(demo);
  },
  page: async ({ page, demo, openApp }, use) => {
    void demo;
    const violations = await watchPolicyViolations(page);
    if (openApp) await page.goto('/');
    await use(page);
    // Every journey also proves the app keeps its content-security policy.
    expect(violations(), 'content-security-policy violations').toEqual([]);
  },
  shot: async ({ page }, use, testInfo) => {
    let n = 0;
    await use(async (name) => {
      n++;
      const path = testInfo.outputPath(`${String(n).padStart(2, '0')}-${name}.png`);
      await page.screenshot({ path });
      await testInfo.attach(name, { path, contentType: 'image/png' });
    });
  },
});

export { expect };
export type { Page };
