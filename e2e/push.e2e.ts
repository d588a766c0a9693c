import { test, expect } from './fixtures.ts';
import { AppPage } from './pages/app-page.ts';
import { HomePage } from './pages/home-page.ts';
import { signIn } from './pages/login-page.ts';
import { NotificationBanner } from './pages/notification-banner.ts';
import { topPage } from './pages/stack.ts';

const DANA = 4711;
const MARCO = 9002;

const shipped = {
  usid: DANA,
  notification: {
    title: 'Order shipped',
    body: 'PO 4471 line 2 left the Hamburg warehouse today.',
  },
  // No screen is registered for this type in this build.
  data: { type: 'delivery_note', delivery_note_item: { ordno: 'SO-1001' } },
};

test.describe('push messages while the app is open', () => {
  // Signed in through the real screens: the home screen starts the push handling once a
  // location is chosen and the dashboard has loaded.
  test.beforeEach(async ({ page, demo }) => {
    await signIn(page, demo, 'customer');
    const location = topPage(page, 'divisions-view').getByTestId('divisions.item.1');
    await expect(location).toBeVisible({ timeout: 15_000 });
    await location.tap();
    await new HomePage(page).waitUntilLoaded();
    await demo.waitForPushStream(DANA);
  });

  test('a message with a notification part slides in as a banner and leaves by itself', async ({
    page,
    demo,
    shot,
  }) => {
    const banner = new NotificationBanner(page);
    expect(await demo.push(shipped)).toEqual({ delivered: 1 });
    await expect(banner.root()).toBeVisible();
    await expect(banner.title()).toHaveText('Order shipped');
    await expect(banner.body()).toHaveText('PO 4471 line 2 left the Hamburg warehouse today.');
    await banner.waitUntilShown();
    await shot('banner');
    await expect(banner.root()).toBeHidden({ timeout: 9_000 });
  });

  test.describe('shows nothing for', () => {
    const cases = [
      ['a data-only message', { usid: DANA, data: { type: 'delivery_note' } }],
      ['a message to another user', { ...shipped, usid: MARCO }],
    ] as const;
    for (const [name, message] of cases) {
      test(name, async ({ page, demo }) => {
        const banner = new NotificationBanner(page);
        await banner.recordBanners();
        await demo.push(message);
        // Messages arrive in order: once the next one shows, the first had its chance.
        await demo.push({ ...shipped, notification: { title: 'Marker', body: 'next' } });
        await expect(banner.title()).toHaveText('Marker');
        expect(await banner.bannersSeen()).toEqual(['shown: Marker']);
      });
    }
  });

  test('tapping a banner whose type opens no screen only puts the banner away', async ({
    page,
    demo,
    shot,
  }) => {
    const app = new AppPage(page);
    const banner = new NotificationBanner(page);
    const before = await app.history();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await banner.recordBanners();
    await demo.push(shipped);
    await banner.content().tap();
    await expect(banner.root()).toBeHidden();
    // Gone at once, as a tapped notification is, rather than slid away.
    expect(await banner.bannersSeen()).toEqual(['shown: Order shipped']);
    expect(await app.history()).toEqual(before);
    await expect(app.toast('error')).toHaveCount(0);
    await shot('after-tap');

    // The app goes on showing messages.
    await demo.push({ ...shipped, notification: { title: 'Second', body: 'still listening' } });
    await expect(banner.title()).toHaveText('Second');
    expect(errors).toEqual([]);
  });

  test.describe('is put away without opening anything', () => {
    const ways = [
      ['by the close button', (banner: NotificationBanner) => banner.closeButton().tap()],
      ['by a swipe up', (banner: NotificationBanner) => banner.swipeUp()],
    ] as const;
    for (const [name, putAway] of ways) {
      test(name, async ({ page, demo }) => {
        const app = new AppPage(page);
        const banner = new NotificationBanner(page);
        const before = await app.history();
        await banner.recordBanners();
        await demo.push(shipped);
        await banner.waitUntilShown();
        await putAway(banner);
        await expect(banner.root()).toBeHidden({ timeout: 2_000 });
        expect(await banner.bannersSeen()).toEqual([
          'shown: Order shipped',
          'leaving: Order shipped',
        ]);
        expect(await app.history()).toEqual(before);
      });
    }
  });
});
