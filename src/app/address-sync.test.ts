import { describe, expect, it } from 'vitest';
import { CostSavingsModel, CostSavingsTab } from '../models/cost-savings';
import { OrderInquiryModel } from '../models/order-inquiry';
import { FakeAppShell } from '../platform/app-shell/fake';
import { addressRecords } from './address-records';
import { framesOf, LaunchAddress, launchAddress, openAddress, syncAddresses } from './address-sync';
import { BackDispatcher } from './back-dispatcher';
import { NavigationService } from './navigation-service';
import {
  CostSavingsDetailsViewArguments,
  OrderInquiryDetailsViewArguments,
  OrderInquiryFilterViewArguments,
  WebViewArguments,
} from './route-arguments';
import { routeTable } from './router';
import { Routes } from './routes';
import { signedInAddressRecords } from './signed-in-part';

// As once a signed-in screen's code has come: records are read from addresses.
addressRecords.set(signedInAddressRecords);

const line = OrderInquiryModel.fromJson({ ordno: 'SO/1 &2', ordsuf: 0, lno: 3, custpo: 'PO-9' })!;

function app() {
  const navigation = new NavigationService(routeTable);
  const back = new BackDispatcher(() => navigation);
  return { navigation, back };
}

describe('route addresses', () => {
  const idea = CostSavingsModel.fromJson({ idea: 'ID-42', svng: '1200' })!;
  it.each([
    ['a list', Routes.orderInquiryView, undefined, '/order-inquiry-view'],
    [
      'a filter opened from its list',
      Routes.orderInquiryFilterView,
      new OrderInquiryFilterViewArguments(true),
      '/order-inquiry-filter-view?from=1',
    ],
    [
      'a filter opened from the drawer',
      Routes.orderInquiryFilterView,
      new OrderInquiryFilterViewArguments(false),
      '/order-inquiry-filter-view',
    ],
    [
      // Only the fields that name the line: the PO number stays out of the address.
      'an order line with characters to escape',
      Routes.orderInquiryDetailsView,
      new OrderInquiryDetailsViewArguments(line),
      '/order-inquiry-details-view?ordno=SO%2F1+%262&ordsuf=0&lno=3',
    ],
    [
      'an idea and its tab',
      Routes.costSavingsDetailsView,
      new CostSavingsDetailsViewArguments(idea, CostSavingsTab.pendingApproval),
      '/cost-savings-details-view?idea=ID-42&tab=pendingApproval',
    ],
    [
      'an idea opened from a notification (no tab)',
      Routes.costSavingsDetailsView,
      new CostSavingsDetailsViewArguments(idea),
      '/cost-savings-details-view?idea=ID-42',
    ],
  ] as const)('%s is written and read back to the same address', (_, path, args, expected) => {
    const { navigation } = app();
    void navigation.navigate(path, args);
    const top = navigation.top!;
    expect(navigation.addressOf(top)).toBe(expected);
    const read = navigation.readAddress(expected);
    expect(read?.path).toBe(path);
    expect(navigation.addressOf({ ...top, args: read?.args })).toBe(expected);
  });

  it('reads an order line back from its fields', () => {
    const { navigation } = app();
    const read = navigation.readAddress('/order-inquiry-details-view?ordno=SO-7&ordsuf=1&lno=2');
    const args = read?.args as OrderInquiryDetailsViewArguments;
    expect([args.item.ordno, args.item.ordsuf, args.item.lno]).toEqual(['SO-7', 1, 2]);
  });

  it.each([
    ['a missing field of the record', '/order-inquiry-details-view?ordno=SO-7&lno=2'],
    ['an empty field of the record', '/order-inquiry-details-view?ordno=+&ordsuf=0&lno=2'],
    ['a path without a screen', '/admin-view'],
    ['a screen that is never reopened by address', '/barcode-scanner-view'],
    ['a carrier page (its address would open any site)', '/web-view?url=https://evil.test'],
  ])('%s names nothing', (_, address) => {
    expect(app().navigation.readAddress(address)).toBeUndefined();
  });
});

describe('history frames', () => {
  it('a page without an address and an open overlay show the address below them', () => {
    const { navigation, back } = app();
    void navigation.clearStackAndShow(Routes.homeView);
    void navigation.navigate(Routes.orderInquiryView);
    void navigation.navigate(
      Routes.orderInquiryDetailsView,
      new OrderInquiryDetailsViewArguments(line),
    );
    void navigation.navigate(Routes.webView, new WebViewArguments('https://carrier.test/t/1'));
    back.pushOverlay(() => {});
    const frames = framesOf(navigation, back);
    const details = '/order-inquiry-details-view?ordno=SO%2F1+%262&ordsuf=0&lno=3';
    expect(frames.map((f) => f.address)).toEqual([
      '/home-view',
      '/order-inquiry-view',
      details,
      details,
      details,
    ]);
    expect(frames.map((f) => f.key.split(':')[0])).toEqual([
      'page',
      'page',
      'page',
      'page',
      'overlay',
    ]);
    expect(frames.at(-1)?.trail).toEqual(['/home-view', '/order-inquiry-view', details]);
  });

  it('follows pushes, overlays and backs, and the forward button reopens a page', () => {
    const { navigation, back } = app();
    const shell = new FakeAppShell();
    const stop = syncAddresses(shell, navigation, back);
    void navigation.clearStackAndShow(Routes.homeView);
    void navigation.navigate(Routes.orderInquiryView);
    expect(shell.frames.map((f) => f.address)).toEqual(['/home-view', '/order-inquiry-view']);
    const close = back.pushOverlay(() => {});
    expect(shell.frames).toHaveLength(3);
    close();
    back.handleBack();
    expect(shell.frames.map((f) => f.address)).toEqual(['/home-view']);
    expect(shell.pressForward('/order-inquiry-view')).toBe(true);
    expect(navigation.history).toEqual([Routes.homeView, Routes.orderInquiryView]);
    expect(shell.pressForward('/nowhere-view')).toBe(false);
    stop();
  });

  it('an app link opens at once when the user is home, and waits for home otherwise', async () => {
    const { navigation, back } = app();
    const shell = new FakeAppShell();
    syncAddresses(shell, navigation, back);
    void navigation.clearStackAndShow(Routes.loginView);
    shell.openLink('/requisition-view');
    expect(navigation.history).toEqual([Routes.loginView]);
    expect(await launchAddress.take()).toEqual(['/requisition-view']);
    void navigation.clearStackAndShow(Routes.homeView);
    shell.openLink('/order-inquiry-view');
    expect(navigation.history).toEqual([Routes.homeView, Routes.orderInquiryView]);
  });
});

describe('the launch address', () => {
  it('is taken once, without the screens of the start, and its screens open in order', async () => {
    const launch = new LaunchAddress();
    launch.capture(
      Promise.resolve(['/home-view', '/login-view', '/order-inquiry-view', '/nowhere-view']),
    );
    const trail = await launch.take();
    expect(trail).toEqual(['/order-inquiry-view', '/nowhere-view']);
    expect(await launch.take()).toEqual([]);
    const { navigation } = app();
    void navigation.clearStackAndShow(Routes.homeView);
    expect(launch.open(navigation, trail)).toBe(true);
    expect(navigation.history).toEqual([Routes.homeView, Routes.orderInquiryView]);
  });

  it('a launch that fails to read gives no screens', async () => {
    const launch = new LaunchAddress();
    launch.capture(Promise.reject(new Error('no intent')));
    expect(await launch.take()).toEqual([]);
  });

  it('never reopens home or the sign-in on top of home', () => {
    const { navigation } = app();
    void navigation.clearStackAndShow(Routes.homeView);
    expect(openAddress(navigation, '/home-view')).toBe(false);
    expect(navigation.history).toEqual([Routes.homeView]);
  });
});
