import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startDemoServer } from '../server/demo-server.ts';
import { expect, test } from './fixtures.ts';
import { LoginPage } from './pages/login-page.ts';
import { workerInControl } from './pages/service-worker.ts';

test.describe('the installable web app', () => {
  test('Chromium reports no installability error once the login screen is idle', async ({
    baseURL,
  }) => {
    // Installability is judged for a profile of its own: a test's context counts as incognito.
    const profile = mkdtempSync(join(tmpdir(), 'orv-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH,
      viewport: { width: 375, height: 812 },
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(baseURL!);
      await expect(new LoginPage(page).root()).toBeVisible({ timeout: 20_000 });
      await workerInControl(page);
      const cdp = await context.newCDPSession(page);
      await expect
        .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
        .toEqual([]);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.errors).toEqual([]);
      expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
        name: 'ORV Customer+',
        display: 'standalone',
        orientation: 'portrait',
      });
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

test.describe('a new release', () => {
  test.use({ openApp: false });

  test('a release change while the app is open offers the reload, and the reload takes it', async ({
    page,
    shot,
  }) => {
    test.setTimeout(120_000);
    // A copy of the build that this test may change: the next release is a different worker.
    const dir = mkdtempSync(join(tmpdir(), 'orv-release-'));
    cpSync(process.env.E2E_STATIC_DIR ?? 'dist-e2e', dir, { recursive: true });
    const server = await startDemoServer({ port: 0, staticDir: dir });
    try {
      await page.goto(server.url);
      await expect(new LoginPage(page).root()).toBeVisible({ timeout: 20_000 });
      await workerInControl(page);
      const banner = page.getByTestId('appUpdate');
      await expect(banner).toHaveCount(0);

      const sw = join(dir, 'sw.js');
      rmSync(`${sw}.br`, { force: true });
      rmSync(`${sw}.gz`, { force: true });
      writeFileSync(sw, `${readFileSync(sw, 'utf8')}\n// the next release\n`);
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

      await expect(banner).toBeVisible({ timeout: 45_000 });
      await expect(page.getByTestId('appUpdate.text')).toHaveText('A new version is ready');
      await shot('update-offered');
      // Until the user asks, the page keeps the worker of its own release.
      const before = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
      const reloaded = page.waitForEvent('framenavigated');
      await page.getByTestId('appUpdate.action').tap();
      await reloaded;
      await expect(new LoginPage(page).root()).toBeVisible({ timeout: 20_000 });
      await expect(banner).toHaveCount(0);
      const waiting = await page.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null,
      );
      expect(waiting).toBeNull();
      expect(before).toContain('/sw.js');
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
