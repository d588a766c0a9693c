import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startDemoServer } from '../server/demo-server.ts';
import type { DemoControl } from './demo-control.ts';
import de from '../src/assets/translations/de.json' with { type: 'json' };
import en from '../src/assets/translations/en.json' with { type: 'json' };
import es from '../src/assets/translations/es.json' with { type: 'json' };
import pl from '../src/assets/translations/pl.json' with { type: 'json' };
import { accessibilityViolations } from './accessibility.ts';
import { expect, test, type Page } from './fixtures.ts';
import { LoginPage } from './pages/login-page.ts';
import {
  OrderDetailsPage,
  OrderListPage,
  leedsLines,
  openOrderInquiryFromDrawer,
} from './pages/order-inquiry-pages.ts';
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

test.describe('an old tab after a release', () => {
  // A worker keeps its own release's files until the new one takes over and clears them; with
  // none (a tab opened before it was installed, or a browser without one) the server's are used.
  test.use({ serviceWorkers: 'block' });

  /** The order details screen's own code chunk. */
  const detailsChunk = /\/assets\/order-inquiry-details-view-[^/]*\.js$/;

  /**
   * From now on the details screen's code cannot be fetched; with `release`, the server also
   * serves the start page of another release (its boot script named by other content).
   */
  async function detailsCodeGone(page: Page, how: 'removed by a release' | 'offline') {
    await page.route(detailsChunk, (route) =>
      how === 'offline' ? route.abort('internetdisconnected') : route.fulfill({ status: 404 }),
    );
    if (how === 'offline') return;
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        if (route.request().isNavigationRequest()) return route.fallback();
        const served = await route.fetch();
        const body = (await served.text()).replace(/(src="\/assets\/[^"]+)\.js"/, '$1-next.js"');
        return route.fulfill({ response: served, body });
      },
    );
  }

  /** Opens the list, then a line whose details screen cannot load. */
  async function openLostScreen(
    page: Page,
    demo: DemoControl,
    how: Parameters<typeof detailsCodeGone>[1],
  ) {
    // Before the app asks for the details' code ahead (once the list is idle).
    await detailsCodeGone(page, how);
    const filter = await openOrderInquiryFromDrawer(page, demo);
    await filter.apply().tap();
    const list = new OrderListPage(page);
    await list.waitUntilLoaded();
    await list.card(3).tap();
    await expect(page.getByTestId('page.failed')).toBeVisible();
    return list;
  }

  for (const { language, locale, words } of [
    { language: 'en', locale: 'en-GB', words: en },
    { language: 'de', locale: 'de-DE', words: de },
    { language: 'pl', locale: 'pl-PL', words: pl },
    { language: 'es', locale: 'es-ES', words: es },
  ]) {
    test.describe(`in ${language}`, () => {
      test.use({ locale });

      test('a screen whose code the new release removed offers the reload, which opens it', async ({
        page,
        demo,
        shot,
      }) => {
        await openLostScreen(page, demo, 'removed by a release');
        const failed = page.getByTestId('page.failed');
        await expect(failed.getByTestId('model.error')).toContainText(words.screenInNewVersion);
        await expect(page.getByTestId('appUpdate.text')).toHaveText(words.newVersionReady);
        await expect(page.getByTestId('appUpdate.action')).toHaveText(words.reload);
        await expect(failed.getByTestId('page.failed.retry')).toHaveCount(0);
        expect(await accessibilityViolations(page)).toEqual([]);
        await shot('screen-of-removed-release');

        // The reload gets the release the server serves now, on the same screen; offered once.
        await page.unrouteAll();
        const reloaded = page.waitForEvent('framenavigated');
        await page.getByTestId('appUpdate.action').tap();
        await reloaded;
        const details = new OrderDetailsPage(page);
        await details.waitUntilLoaded();
        await expect(details.ordno()).toHaveText(leedsLines[3]!.ordno);
        await expect(page.getByTestId('appUpdate')).toHaveCount(0);
      });
    });
  }

  test('a screen whose code cannot be fetched offline is no release: its error offers retry', async ({
    page,
    demo,
  }) => {
    await openLostScreen(page, demo, 'offline');
    const failed = page.getByTestId('page.failed');
    await expect(failed.getByTestId('model.error')).toContainText('Something went wrong');
    await expect(failed.getByTestId('page.failed.retry')).toHaveText('Retry');
    await expect(page.getByTestId('appUpdate')).toHaveCount(0);
  });
});
