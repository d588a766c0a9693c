import type { APIRequestContext, Route } from '@playwright/test';
import type { DemoControl } from './demo-control.ts';
import { test, expect, type Page } from './fixtures.ts';
import { LoginPage } from './pages/login-page.ts';
import { SplashPage } from './pages/splash-page.ts';

const storeUrl = 'https://play.google.com/store/apps/details?id=com.orv.customer';

async function customerQrText(request: APIRequestContext, demoUrl: string): Promise<string> {
  const { users } = (await (await request.get(`${demoUrl}/demo/users`)).json()) as {
    users: { key: string; qrText: string }[];
  };
  return users.find((u) => u.key === 'customer')!.qrText;
}

test.describe('first start', () => {
  test('shows the splash video for at least four seconds, then the login screen', async ({
    page,
    shot,
  }) => {
    const splash = new SplashPage(page);
    await splash.app.ready();
    await expect(splash.screen()).toBeVisible();
    await expect(splash.background()).toHaveCSS('background-color', 'rgb(14, 85, 158)');
    await splash.waitForVideoPlaying();
    await expect(splash.video()).toHaveJSProperty('muted', true);
    await expect(splash.video()).toHaveCSS('object-fit', 'cover');
    await shot('splash-video');
    expect(await splash.app.history()).toEqual(['/splash-view']);

    await splash.waitForRoute('/login-view');
    expect(await splash.sinceLoad()).toBeGreaterThanOrEqual(4000);
    await expect(new LoginPage(page).scanButton()).toBeVisible();
    await expect(splash.screen()).toHaveCount(0);
    await expect(splash.anyDialog()).toHaveCount(0);
    await shot('login-after-splash');
  });
});

test.describe('version gate', () => {
  test.use({ openApp: false });

  test('a forced update never closes and the start goes no further', async ({
    page,
    demo,
    shot,
  }) => {
    await demo.remoteConfig({ force_update: '9.0.0', optional_update: '9.5.0' });
    const splash = new SplashPage(page);
    await splash.open();
    const dialog = await splash.expectDialog(
      'forceUpdate',
      'New version available',
      'This version is no longer supported',
    );
    await shot('force-update');

    await splash.expectUpdateDialogHolds('forceUpdate', storeUrl);

    // Long past the minimum splash time: still here, and the optional dialog never came.
    await page.waitForTimeout(5000);
    expect(await splash.app.history()).toEqual(['/splash-view']);
    await expect(splash.dialog('optionalUpdate')).toHaveCount(0);
    await expect(dialog).toBeVisible();
  });

  test('the system back on a forced update leaves the app', async ({ page, demo }) => {
    await demo.remoteConfig({ force_update: '9.0.0' });
    const splash = new SplashPage(page);
    await splash.open();
    await expect(splash.dialog('forceUpdate')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('an optional update: "cancel" goes on to the login screen', async ({ page, demo, shot }) => {
    await demo.remoteConfig({ optional_update: '1.1.0' });
    const splash = new SplashPage(page);
    await splash.open();
    const dialog = await splash.expectDialog(
      'optionalUpdate',
      'New version available',
      'A new version of the app is available',
    );
    await shot('optional-update');

    await splash.expectUpdateDialogHolds('optionalUpdate', storeUrl);
    expect(await splash.app.history()).toEqual(['/splash-view']);

    await splash.button('optionalUpdateDialog.cancel').tap();
    await expect(dialog).toHaveCount(0);
    await splash.waitForRoute('/login-view');
    await expect(splash.loginScreen()).toBeVisible();
  });

  test('an optional update: the system back closes it and the start goes on', async ({
    page,
    demo,
  }) => {
    await demo.remoteConfig({ optional_update: '1.1.0' });
    const splash = new SplashPage(page);
    await splash.open();
    await expect(splash.dialog('optionalUpdate')).toBeVisible();
    await page.goBack();
    await expect(splash.dialog('optionalUpdate')).toHaveCount(0);
    await splash.waitForRoute('/login-view');
  });

  const failures: [string, (route: Route) => Promise<void>][] = [
    ['a server error', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
    [
      'a body that is not JSON',
      (route) => route.fulfill({ status: 200, body: '<html>oops</html>' }),
    ],
    ['no network', (route) => route.abort('internetdisconnected')],
  ];
  for (const [name, answer] of failures) {
    test(`a remote configuration that fails (${name}) shows no dialog and goes on`, async ({
      page,
      demo,
    }) => {
      // The document the server would serve says "update", but it never arrives.
      await demo.remoteConfig({ force_update: '9.0.0' });
      await page.route('**/demo/remote-config', answer);
      const splash = new SplashPage(page);
      await splash.open();
      await splash.waitForRoute('/login-view');
      await expect(splash.anyDialog()).toHaveCount(0);
    });
  }

  for (const version of ['1.1.0-beta', '', '1.x']) {
    test(`a remote version text ${JSON.stringify(version)} shows no dialog and goes on`, async ({
      page,
      demo,
    }) => {
      await demo.remoteConfig({ force_update: version, optional_update: '2.0.0' });
      const splash = new SplashPage(page);
      await splash.open();
      await splash.waitForRoute('/login-view');
      await expect(splash.anyDialog()).toHaveCount(0);
    });
  }
});

test.describe('device integrity', () => {
  test.use({ openApp: false });

  test('a compromised device shows the security alert and goes nowhere', async ({ page, shot }) => {
    await SplashPage.onCompromisedDevice(page);
    const splash = new SplashPage(page);
    await splash.open();
    const dialog = await splash.expectDialog(
      'rootCheck',
      'Security alert',
      'This device appears to be rooted',
    );
    await shot('security-alert');

    await splash.tapOutside();
    await page.waitForTimeout(5000);
    await expect(dialog).toBeVisible();
    expect(await splash.app.history()).toEqual(['/splash-view']);

    // "cancel" leaves the app.
    await splash.button('rootCheckDialog.cancel').tap();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('a start with a stored user', () => {
  test('auto sign-out by the server ends on the login screen, signed out', async ({
    page,
    demo,
    request,
  }) => {
    const splash = new SplashPage(page);
    await splash.signIn(await customerQrText(request, demo.url));
    await demo.scenario('auto-logout', { user: 'customer' });
    await splash.restart();
    await splash.waitForRoute('/login-view');
    await expect(splash.loginScreen()).toBeVisible();
    expect(await splash.signedInUser()).toBeNull();
    expect(await demo.requests('/login/deviceAutoSignOut')).toHaveLength(1);
    expect(await demo.requests('/login/logout')).toHaveLength(1);
    // Signed out for good: the next start has nobody to restore.
    await splash.restart();
    await splash.waitForRoute('/login-view');
    expect(await demo.requests('/login/deviceAutoSignOut')).toHaveLength(1);
  });

  test('a restart goes to the home screen', async ({ page, demo, request }) => {
    const splash = new SplashPage(page);
    await splash.signIn(await customerQrText(request, demo.url));
    await splash.restart();
    await splash.waitForRoute('/home-view');
    // Home at the bottom of the stack; its location picker may already cover it.
    await expect(splash.homeScreen()).toBeAttached();
    expect(await splash.signedInUser()).toMatchObject({ usid: 4711 });
    expect(await demo.requests('/login/deviceAutoSignOut')).toHaveLength(1);
  });

  const outages: [string, (page: Page, demo: DemoControl) => Promise<void>][] = [
    [
      'no network',
      async (page) => {
        await page.route('**/api/mobile/**', (route) => route.abort('internetdisconnected'));
        await page.route('**/demo/remote-config', (route) => route.abort('internetdisconnected'));
      },
    ],
    ['a server error', (_, demo) => demo.fault('/login/deviceAutoSignOut', 'status500').then()],
  ];
  for (const [name, outage] of outages) {
    test(`a start with ${name} keeps the stored user signed in and goes home`, async ({
      page,
      demo,
      request,
    }) => {
      const splash = new SplashPage(page);
      await splash.signIn(await customerQrText(request, demo.url));
      await outage(page, demo);
      await splash.restart();
      await splash.waitForRoute('/home-view');
      expect(await splash.signedInUser()).toMatchObject({ usid: 4711 });
    });
  }
});
