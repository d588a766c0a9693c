import { expect, test, type Page } from './fixtures.ts';
import type { DemoControl, Fault } from './demo-control.ts';
import { AppPage } from './pages/app-page.ts';
import { failureSentence } from './pages/failure-texts.ts';
import { LoginPage, signIn } from './pages/login-page.ts';
import {
  OrderDetailsPage,
  OrderFilterPage,
  OrderListPage,
  openOrderInquiryFromDrawer,
  orderInquiryPaths,
} from './pages/order-inquiry-pages.ts';
import { DivisionsPage } from './pages/divisions-page.ts';
import { HomePage } from './pages/home-page.ts';
import {
  PartDetailsPage,
  PartFilterPage,
  PartListPage,
  fullMenuDivision,
  productInquiry,
  productInquiryPaths,
} from './pages/product-inquiry-pages.ts';
import { SplashPage } from './pages/splash-page.ts';
import { settle } from './pages/stack.ts';
import { openFromDrawer } from './pages/work-area-pages.ts';
import type { Locator } from '@playwright/test';
import en from '../src/assets/translations/en.json' with { type: 'json' };

/** The ways a request goes wrong, and the sentence the app says for each. */
type Trouble = Extract<Fault, 'status500' | 'timeout' | 'badJson'> | 'offline';
const sentenceOf: Record<Trouble, string> = {
  status500: failureSentence.status,
  timeout: failureSentence.timeout,
  badJson: failureSentence.badData,
  offline: failureSentence.offline,
};
const troubles: readonly Trouble[] = ['status500', 'timeout', 'badJson', 'offline'];
/** Whether the HTTP layer tells of the failure in a toast (an unreadable answer it does not). */
const toasted = (trouble: Trouble) => trouble !== 'badJson';
/** Long enough for the app's 20-second limit. */
const failureTimeout = { timeout: 30_000 };

/** Breaks `path` (or the whole network) as `trouble` says; answers how to mend it. */
async function breakRequests(
  page: Page,
  demo: DemoControl,
  path: string,
  trouble: Trouble,
): Promise<() => Promise<void>> {
  if (trouble === 'offline') {
    await page.context().setOffline(true);
    return () => page.context().setOffline(false);
  }
  await demo.fault(path, trouble);
  return async () => {
    await demo.clearFaults();
  };
}

/** A sentence a user can read: the kind's own, never the raised text, a status line or JSON. */
async function expectReadable(view: Locator, trouble: Trouble): Promise<void> {
  await expect(view.getByTestId(/\.sentence$/)).toHaveText(sentenceOf[trouble], failureTimeout);
  await expectNoTransportText(view);
}

async function expectNoTransportText(view: Locator): Promise<void> {
  // What is drawn (the closed "Details" hide the technical reason).
  const shown = await view.innerText();
  for (const raw of [
    'occured',
    'Something went wrong\nError',
    'Something went wrong\nInvalid',
    '{"',
    'Unexpected token',
    'HTTP 5',
  ])
    expect(shown).not.toContain(raw);
}

async function expectToast(page: Page, trouble: Trouble): Promise<void> {
  const toast = new AppPage(page).toast('error');
  // The sentence, and the server's own Message under it when it sent one.
  if (toasted(trouble))
    await expect(toast.first()).toContainText(sentenceOf[trouble], failureTimeout);
  // One toast for one failure, however many requests failed with it.
  await expect(toast).toHaveCount(toasted(trouble) ? 1 : 0);
}

async function expectAtMostOneToast(page: Page): Promise<void> {
  const toasts = new AppPage(page).toast('error');
  expect(await toasts.count()).toBeLessThanOrEqual(1);
  for (const text of await toasts.allInnerTexts()) expect(text).not.toContain('occured');
}

/**
 * "Retry" on an error view: its own button where it has one, otherwise what a user does without
 * it (`again`: leave and come back, or send once more).
 */
async function retry(view: Locator, again: () => Promise<void>): Promise<void> {
  const button = view.getByTestId(/\.retry$/);
  if ((await button.count()) > 0) await button.tap();
  else await again();
}

/** What the steps below use of an area's list and details pages. */
interface ListScreen {
  error(): Locator;
  card(index: number): Locator;
  waitUntilLoaded(): Promise<void>;
}
interface DetailsScreen {
  error(): Locator;
  back(): Locator;
  content(): Locator;
  waitUntilLoaded(): Promise<void>;
}

/** What every step of a journey under trouble needs. */
interface Run {
  page: Page;
  demo: DemoControl;
  trouble: Trouble;
  shot: (name: string) => Promise<void>;
}

/**
 * The first page fails (`send` asks for it), says why and comes back on retry (`again` is the
 * way back without a retry button). Answers the first card's text, to check it is kept.
 */
async function firstPageRecovers(
  run: Run,
  list: ListScreen,
  path: string,
  send: () => Promise<void>,
  again: () => Promise<void>,
): Promise<string> {
  const mend = await breakRequests(run.page, run.demo, path, run.trouble);
  await send();
  await expectReadable(list.error(), run.trouble);
  await expectToast(run.page, run.trouble);
  await settle(run.page);
  await run.shot(`${run.trouble}-list`);
  await mend();
  await retry(list.error(), again);
  await list.waitUntilLoaded();
  const first = await list.card(0).innerText();
  expect(first).toBeTruthy();
  return first;
}

/**
 * A card's details fail and say why (`says`); back, the list is as it was (`first`); mended,
 * the card opens. A first visit while all is well brings the screen's code in.
 */
async function detailsRecover<Details extends DetailsScreen>(
  run: Run,
  list: ListScreen,
  first: string,
  path: string,
  Details: new (page: Page) => Details,
  says: (details: Details) => Promise<void>,
): Promise<Details> {
  await list.card(0).tap();
  await new Details(run.page).waitUntilLoaded();
  await new Details(run.page).back().tap();
  await list.waitUntilLoaded();
  const mend = await breakRequests(run.page, run.demo, path, run.trouble);
  await list.card(1).tap();
  const failed = new Details(run.page);
  await says(failed);
  await settle(run.page);
  await run.shot(`${run.trouble}-details`);
  await failed.back().tap();
  await list.waitUntilLoaded();
  await expect(list.card(0)).toHaveText(first, { useInnerText: true });
  await mend();
  await list.card(1).tap();
  const details = new Details(run.page);
  await details.waitUntilLoaded();
  await expect(details.content()).toBeVisible();
  return details;
}

const timeLimit = (trouble: Trouble) => (trouble === 'timeout' ? 300_000 : 150_000);

test.describe('reliability: order inquiry', () => {
  for (const trouble of troubles) {
    test(`under ${trouble}: the list, the details and notify-me each say why, keep what is loaded and recover`, async ({
      page,
      demo,
      shot,
    }) => {
      test.setTimeout(timeLimit(trouble));
      const run: Run = { page, demo, trouble, shot };
      const filter = await openOrderInquiryFromDrawer(page, demo);
      const list = new OrderListPage(page);
      const first = await firstPageRecovers(
        run,
        list,
        orderInquiryPaths.list,
        () => filter.apply().tap(),
        async () => {
          await list.back().tap();
          await (await openFromDrawer(page, new OrderFilterPage(page))).apply().tap();
        },
      );

      const details = await detailsRecover(
        run,
        list,
        first,
        orderInquiryPaths.details,
        OrderDetailsPage,
        async (failed) => {
          // No details held: "Something went wrong" here, the reason in the toast.
          await expect(failed.error()).toBeVisible(failureTimeout);
          await expectNoTransportText(failed.error());
          await expectToast(page, trouble);
        },
      );

      // Notify-me: the box returns to what the server holds, and says why (once the toast of
      // the details has gone: the same one again while it shows would be folded into it).
      await expect(new AppPage(page).toast('error')).toHaveCount(0, { timeout: 10_000 });
      const wasChecked = await details.notifyBox().isChecked();
      const mend = await breakRequests(page, demo, orderInquiryPaths.notifyMe, trouble);
      await details.notify().tap();
      const told = new AppPage(page).toast('error');
      if (trouble === 'offline' || trouble === 'timeout') {
        // The flip may have reached the server: its flag is read back, not guessed.
        // Offline, it cannot be read either: the box stays as last known, and says so.
        const outcome = trouble === 'offline' ? en.actionUnconfirmed : en.actionNotRecorded;
        await expect(told.filter({ hasText: outcome })).toBeVisible(failureTimeout);
      } else await expect(told.first()).toContainText(sentenceOf[trouble], failureTimeout);
      await expect(details.notifyBox()).toBeChecked({ checked: wasChecked, ...failureTimeout });
      // The details stay on screen.
      await expect(details.content()).toBeVisible();
      await shot(`${trouble}-notify`);
      await mend();
      await expect(told).toHaveCount(0, { timeout: 10_000 });
      await details.notify().tap();
      await expect(details.notifyBox()).toBeChecked({ checked: !wasChecked });
      await expect
        .poll(async () => (await demo.requests(orderInquiryPaths.notifyMe)).length)
        .toBeGreaterThan(0);
    });
  }
});

test.describe('reliability: product inquiry', () => {
  for (const trouble of troubles) {
    test(`under ${trouble}: the master lists, the list and the details each say why, keep what is loaded and recover`, async ({
      page,
      demo,
      shot,
    }) => {
      test.setTimeout(timeLimit(trouble));
      const run: Run = { page, demo, trouble, shot };
      await signIn(page, demo, 'customer');

      // The master lists the filter needs, on the first visit (later ones come from the cache,
      // also offline; and offline, the first visit could not load the screen's code either).
      let mend: () => Promise<void> = async () => {};
      if (trouble !== 'offline')
        mend = await breakRequests(page, demo, productInquiryPaths.categories, trouble);
      // By hand: the filter may take the whole time limit to give up.
      const divisions = new DivisionsPage(page);
      await expect(divisions.root()).toBeVisible({ timeout: 20_000 });
      await divisions.chooseNamed(fullMenuDivision);
      const home = new HomePage(page);
      await home.waitUntilLoaded();
      await home.openDrawer();
      await home.drawerItem(productInquiry.menuId).tap();
      const filter = new PartFilterPage(page);
      if (trouble !== 'offline') {
        await expectReadable(filter.error(), trouble);
        // Fetched ahead, before the filter was on top: its toast is not the filter's, the view
        // says it.
        await expectAtMostOneToast(page);
        await settle(page);
        await shot(`${trouble}-masters`);
        await mend();
        await retry(filter.error(), async () => {
          await filter.back().tap();
          await openFromDrawer(page, filter);
        });
      }
      await filter.waitUntilLoaded();
      await expect(filter.form()).toBeVisible();

      const list = new PartListPage(page);
      const first = await firstPageRecovers(
        run,
        list,
        productInquiryPaths.list,
        () => filter.apply().tap(),
        async () => (await list.openFilter()).apply().tap(),
      );

      await detailsRecover(
        run,
        list,
        first,
        productInquiryPaths.details,
        PartDetailsPage,
        async (failed) => {
          await expectReadable(failed.error(), trouble);
          // The view says it; the toast may have been folded into the list's identical one.
          await expectAtMostOneToast(page);
        },
      );
    });
  }
});

test.describe('reliability: the session', () => {
  test('a refresh the server refuses signs out once, and the login screen says why', async ({
    page,
    demo,
    shot,
  }) => {
    test.setTimeout(120_000);
    const filter = await openOrderInquiryFromDrawer(page, demo);
    await demo.scenario('expire-tokens');
    await demo.fault('/login/regenerateCPToken', 'unsuccessful', {
      message: 'Your session has ended. Please sign in again.',
    });
    await filter.apply().tap();
    const login = new LoginPage(page);
    await expect(page.getByTestId('login.reason')).toHaveText(
      'Your session has ended. Please sign in again.',
      failureTimeout,
    );
    await expect(login.scanButton()).toBeVisible();
    expect(await page.evaluate(() => window.__orv!.signedInUser())).toBeNull();
    expect(await new AppPage(page).history()).toEqual(['/login-view']);
    // Neither a toast per request nor one on top of the reason.
    await expect(new AppPage(page).toast('error')).toHaveCount(0);
    expect(await demo.requests('/login/regenerateCPToken')).toHaveLength(1);
    await settle(page);
    await shot('session-ended');

    // A new sign-in works and the reason is gone.
    await demo.clearFaults();
    await signIn(page, demo, 'customer');
    await expect(page.getByTestId('login.reason')).toHaveCount(0);
  });

  test('a refresh that does not get through keeps the user signed in, with one message', async ({
    page,
    demo,
  }) => {
    test.setTimeout(120_000);
    const filter = await openOrderInquiryFromDrawer(page, demo);
    await demo.scenario('expire-tokens');
    await demo.fault('/login/regenerateCPToken', 'status500', { times: 1 });
    await filter.apply().tap();
    const list = new OrderListPage(page);
    await expectReadable(list.error(), 'status500');
    await expect(new AppPage(page).toast('error')).toHaveCount(1);
    expect(await page.evaluate(() => window.__orv!.signedInUser())).not.toBeNull();
    // The next try refreshes and goes through.
    await retry(list.error(), async () => {
      await list.back().tap();
      await (await openFromDrawer(page, new OrderFilterPage(page))).apply().tap();
    });
    await list.waitUntilLoaded();
    await expect(list.card(0)).toBeVisible();
  });

  test('an automatic sign-out at start says why the login screen shows', async ({
    page,
    demo,
    shot,
  }) => {
    const splash = new SplashPage(page);
    await signIn(page, demo, 'customer');
    await demo.scenario('auto-logout', { user: 'customer' });
    await splash.restart();
    await splash.waitForRoute('/login-view');
    await expect(page.getByTestId('login.reason')).toHaveText(
      'You were signed out on this device. Please sign in again.',
    );
    await shot('signed-out-by-server');
  });
});
