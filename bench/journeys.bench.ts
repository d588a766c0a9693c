// What a user waits for on the way in, in Chromium at 375x812 with the CPU slowed 4x (Lighthouse's
// mobile setting): a tap on "scan" until the login request leaves (the fake camera shows the
// customer's code), the main thread's blocking time from the login answer until the location
// picker is up and from the location's tap until the dashboard's charts are drawn, a tap on a
// drawer tile until the next screen's frame is painted (and whether its code was there
// already), and the longest tasks while the order list and the cost-savings list (in a tab)
// are scrolled to their ends, every page the demo plant has.
import type { Page } from '@playwright/test';
import { leeds, orderInquiryMenuId } from '../e2e/pages/order-inquiry-pages.ts';
import { topPage } from '../e2e/pages/stack.ts';
import { blocking, openPhoneApp, probe, reportScrolls, scrollToEnd } from './app-probe.ts';
import { serveAppAndBarePage } from './app-server.ts';
import { report } from './measure.ts';

const LOGIN = '/login/validateAndLoginUser';
const ORDERS = '/orderinquiry/getOpenOrders';
const SAVINGS = '/csdb/getListOfCostSavings';
const costSavingsMenuId = 4;

const requestStart = (page: Page, path: string) =>
  page.evaluate(
    (p) =>
      performance.getEntriesByType('resource').find((e) => e.name.includes(p)) as
        PerformanceResourceTiming | undefined,
    path,
  );

const app = await serveAppAndBarePage();
const customer = app.server.users.find((u) => u.key === 'customer');
if (!customer) throw new Error('no demo customer');
const phone = await openPhoneApp(app.server.url, customer.qrText);
const { page } = phone;
try {
  // Scan: the scanner opens, the camera starts, the decoder reads the code, the request leaves.
  const answered = page.waitForResponse((r) => r.url().endsWith(LOGIN));
  await page.getByTestId('login.scan').tap();
  await answered;
  const login = await requestStart(page, LOGIN);
  const tap = (await probe(page)).taps.at(-1) ?? Number.NaN;
  report(
    'scan.tap-to-login-request',
    (login?.startTime ?? Number.NaN) - tap,
    'ms',
    { max: 250 },
    0,
  );

  // Signed in: greeting, home, the location picker of a first start.
  await topPage(page, 'divisions-view').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  let seen = await probe(page);
  report(
    'sign-in.blocking-until-location-picker',
    blocking(seen.tasks, login?.responseEnd ?? Number.NaN),
    'ms',
    { max: 200 },
    0,
  );

  // A plant with order inquiry: the dashboard, then order inquiry from the drawer.
  await topPage(page, 'divisions-view').getByText(leeds.dvnm).tap();
  const chosen = (await probe(page)).taps.at(-1) ?? Number.NaN;
  const home = page.getByTestId('page.home-view');
  await home.getByTestId('home.graphs').or(home.getByTestId('model.error')).first().waitFor();
  await page.waitForLoadState('networkidle');
  // The dashboard's charts animate for 150 ms after their data; the tasks end with them.
  await page.waitForTimeout(300);
  seen = await probe(page);
  const toDashboard = seen.tasks.filter(([start]) => start >= chosen);
  report(
    'sign-in.blocking-location-to-dashboard',
    blocking(seen.tasks, chosen),
    'ms',
    { max: 200 },
    0,
  );
  report(
    'sign-in.longest-task-location-to-dashboard',
    Math.max(0, ...toDashboard.map(([, d]) => d)),
    'ms',
    { max: 100 },
    0,
  );
  await home.getByTestId('home.menu').tap();
  const tile = page.getByTestId(`home.drawer.item.${orderInquiryMenuId}`);
  await tile.waitFor();
  await page.waitForTimeout(500);
  await tile.tap();
  const filter = topPage(page, 'order-inquiry-filter-view');
  await filter.waitFor();
  await page.waitForFunction(() =>
    Number.isFinite(window.__bench.painted['page.order-inquiry-filter-view']?.at),
  );
  seen = await probe(page);
  const frame = seen.painted['page.order-inquiry-filter-view']!;
  // From the tap the drawer closes first; from the push on, it is the screen change itself.
  report('screen-change.tap-to-next-frame', frame.at - (seen.taps.at(-1) ?? 0), 'ms', undefined, 0);
  report('screen-change.push-to-next-frame', frame.at - frame.added, 'ms', { max: 100 }, 0);
  report('screen-change.code-ahead', frame.busy ? 0 : 1, 'yes', { min: 1 }, 0);

  // The list, scrolled page after page as a finger flicking down would.
  await page.waitForTimeout(300);
  await filter.getByTestId('orders.filter.apply').tap();
  const orders = topPage(page, 'order-inquiry-view').locator('.paged-list').first();
  reportScrolls('order-list', [await scrollToEnd(phone, orders, ORDERS)]);

  // Cost savings from the drawer: a list in a tab (the pipeline ideas).
  await page.goto('/');
  await home.getByTestId('home.graphs').or(home.getByTestId('model.error')).first().waitFor();
  await page.waitForLoadState('networkidle');
  await home.getByTestId('home.menu').tap();
  const savingsTile = page.getByTestId(`home.drawer.item.${costSavingsMenuId}`);
  await savingsTile.waitFor();
  await page.waitForTimeout(500);
  await savingsTile.tap();
  const savings = topPage(page, 'cost-savings-view').locator('.paged-list').first();
  reportScrolls('cost-savings-list', [await scrollToEnd(phone, savings, SAVINGS)]);
} finally {
  await phone.close();
  await app.close();
}
