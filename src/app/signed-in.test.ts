import { afterEach, describe, expect, it } from 'vitest';
import { CostSavingsService } from '../services/cost-savings/cost-savings-service';
import { DocsReportsService } from '../services/docs-reports/docs-reports-service';
import { pushTargets } from '../services/notification/push-targets';
import { OrderInquiryService } from '../services/order-inquiry/order-inquiry-service';
import { ProductInquiryService } from '../services/product-inquiry/product-inquiry-service';
import { RequisitionService } from '../services/requisition/requisition-service';
import { isLazyScreen } from './lazy-screen';
import { Locator, locator } from './locator';
import { NavigationService } from './navigation-service';
import { OrderInquiryDetailsViewArguments } from './route-arguments';
import { routeTable } from './router';
import { Routes, type RoutePath } from './routes';
import { registerSignedInPart } from './signed-in-part';

afterEach(() => locator.reset());

const preload = async (path: RoutePath) => {
  const screen = routeTable.find((route) => route.path === path)?.screen;
  if (!isLazyScreen(screen)) throw new Error(`${path} is not loaded on demand`);
  await screen.preload();
  expect(screen.isLoaded).toBe(true);
};

describe('the signed-in part', () => {
  // First, and one test: the part installs once per run of the app.
  it('comes with a signed-in screen’s code, not with the login screen’s or the scanner’s, and reads records from addresses', async () => {
    const services = [
      ProductInquiryService,
      OrderInquiryService,
      CostSavingsService,
      RequisitionService,
      DocsReportsService,
    ];
    const navigation = new NavigationService(routeTable);
    const line = '/order-inquiry-details-view?ordno=SO-7&ordsuf=1&lno=2';
    await preload(Routes.loginView);
    await preload(Routes.barcodeScannerView);
    expect(services.filter((s) => locator.isRegistered(s))).toEqual([]);
    // A record's address names nothing yet; a plain one opens its screen, whose code brings it.
    expect(navigation.readAddress(line)).toBeUndefined();
    expect(navigation.readAddress('/order-inquiry-view')?.path).toBe(Routes.orderInquiryView);
    await preload(Routes.orderInquiryView);
    expect(services.filter((s) => locator.isRegistered(s))).toEqual(services);
    const args = navigation.readAddress(line)?.args as OrderInquiryDetailsViewArguments;
    expect([args.item.ordno, args.item.ordsuf, args.item.lno]).toEqual(['SO-7', 1, 2]);
  });

  it('registers the notification and work-area services, lazily and in their order, and the push targets', () => {
    const target = new Locator();
    registerSignedInPart(target);
    expect(target.order).toEqual(
      [
        'NotificationService',
        'ProductInquiryService',
        'OrderInquiryService',
        'CostSavingsService',
        'RequisitionService',
        'DocsReportsService',
      ].map((name) => ({ name, lifetime: 'lazy' })),
    );
    expect(pushTargets.all().map((t) => t.type)).toEqual(
      expect.arrayContaining(['order_inquiry', 'cost_savings', 'requisition']),
    );
  });
});
