import { lazy } from 'react';
import {
  DocsReportsShareViewArguments,
  DocsReportsUsersViewArguments,
} from '../models/docs-reports';
import { CostSavingsDetailsViewArguments } from '../models/cost-savings';
import { OrderInquiryDetailsViewArguments } from '../models/order-inquiry';
import { ProductInquiryDetailsViewArguments } from '../models/product-inquiry';
import { RequisitionDetailsViewArguments } from '../models/requisition';
import {
  HomeViewArguments,
  OrderInquiryFilterViewArguments,
  PdfViewArguments,
  ProductInquiryFilterViewArguments,
  RequisitionPartsFilterViewArguments,
  WebViewArguments,
} from './route-arguments';
import {
  noArguments,
  optionalArguments,
  requiredArguments,
  type RouteDefinition,
} from './route-table';
import { Routes, type RoutePath } from './routes';
import { SplashView } from '../ui/screens/splash/splash-view';

/**
 * The screens of the routes, each loaded when first opened (`lazy(() => import(...))`). Add a
 * screen with one entry; the table is put in the router's order below. A path without a screen
 * yields no page.
 */
const screens: RouteDefinition[] = [
  {
    path: Routes.homeView,
    screen: lazy(() =>
      import('../ui/screens/home/home-view').then((m) => ({ default: m.HomeView })),
    ),
    args: optionalArguments(HomeViewArguments, () => new HomeViewArguments()),
  },
  // The first screen of every start comes with the app: loading it later would show a blank
  // white page between the splash colour and the splash.
  { path: Routes.splashView, screen: SplashView, args: noArguments },
  {
    path: Routes.loginView,
    screen: lazy(() =>
      import('../ui/screens/login/login-view').then((m) => ({ default: m.LoginView })),
    ),
    args: noArguments,
  },
  {
    path: Routes.barcodeScannerView,
    screen: lazy(() =>
      import('../ui/screens/barcode-scanner/barcode-scanner-view').then((m) => ({
        default: m.BarcodeScannerView,
      })),
    ),
    args: noArguments,
  },
  {
    path: Routes.divisionsView,
    screen: lazy(() =>
      import('../ui/screens/divisions/divisions-view').then((m) => ({ default: m.DivisionsView })),
    ),
    args: noArguments,
  },
  {
    path: Routes.groupsView,
    screen: lazy(() =>
      import('../ui/screens/groups/groups-view').then((m) => ({ default: m.GroupsView })),
    ),
    args: noArguments,
  },
  {
    path: Routes.greetingView,
    screen: lazy(() =>
      import('../ui/screens/greeting/greeting-view').then((m) => ({ default: m.GreetingView })),
    ),
    args: noArguments,
  },
  {
    path: Routes.productInquiryView,
    screen: lazy(() =>
      import('../ui/screens/product-inquiry/product-inquiry-view').then((m) => ({
        default: m.ProductInquiryView,
      })),
    ),
    args: noArguments,
  },
  {
    path: Routes.productInquiryFilterView,
    screen: lazy(() =>
      import('../ui/screens/product-inquiry-filter/product-inquiry-filter-view').then((m) => ({
        default: m.ProductInquiryFilterView,
      })),
    ),
    args: optionalArguments(
      ProductInquiryFilterViewArguments,
      () => new ProductInquiryFilterViewArguments(),
    ),
  },
  {
    path: Routes.productInquiryDetailsView,
    screen: lazy(() =>
      import('../ui/screens/product-inquiry-details/product-inquiry-details-view').then((m) => ({
        default: m.ProductInquiryDetailsView,
      })),
    ),
    args: requiredArguments(ProductInquiryDetailsViewArguments),
  },
  {
    path: Routes.orderInquiryView,
    screen: lazy(() =>
      import('../ui/screens/order-inquiry/order-inquiry-view').then((m) => ({
        default: m.OrderInquiryView,
      })),
    ),
    args: noArguments,
  },
  {
    path: Routes.orderInquiryDetailsView,
    screen: lazy(() =>
      import('../ui/screens/order-inquiry-details/order-inquiry-details-view').then((m) => ({
        default: m.OrderInquiryDetailsView,
      })),
    ),
    args: requiredArguments(OrderInquiryDetailsViewArguments),
  },
  {
    path: Routes.orderInquiryFilterView,
    screen: lazy(() =>
      import('../ui/screens/order-inquiry-filter/order-inquiry-filter-view').then((m) => ({
        default: m.OrderInquiryFilterView,
      })),
    ),
    args: optionalArguments(
      OrderInquiryFilterViewArguments,
      () => new OrderInquiryFilterViewArguments(),
    ),
  },
  {
    path: Routes.requisitionView,
    screen: lazy(() =>
      import('../ui/screens/requisition/requisition-view').then((m) => ({
        default: m.RequisitionView,
      })),
    ),
    args: noArguments,
  },
  {
    path: Routes.requisitionFilterView,
    screen: lazy(() =>
      import('../ui/screens/requisition-filter/requisition-filter-view').then((m) => ({
        default: m.RequisitionFilterView,
      })),
    ),
    args: noArguments,
  },
  {
    path: Routes.requisitionNewRequestView,
    screen: lazy(() =>
      import('../ui/screens/requisition-new-request/requisition-new-request-view').then((m) => ({
        default: m.RequisitionNewRequestView,
      })),
    ),
    args: noArguments,
  },
  {
    path: Routes.requisitionRequestLinesView,
    screen: lazy(() =>
      import('../ui/screens/requisition-request-lines/requisition-request-lines-view').then(
        (m) => ({ default: m.RequisitionRequestLinesView }),
      ),
    ),
    args: noArguments,
  },
  {
    path: Routes.requisitionPartsView,
    screen: lazy(() =>
      import('../ui/screens/requisition-parts/requisition-parts-view').then((m) => ({
        default: m.RequisitionPartsView,
      })),
    ),
    args: noArguments,
  },
  {
    path: Routes.requisitionPartsFilterView,
    screen: lazy(() =>
      import('../ui/screens/requisition-parts-filter/requisition-parts-filter-view').then((m) => ({
        default: m.RequisitionPartsFilterView,
      })),
    ),
    args: optionalArguments(
      RequisitionPartsFilterViewArguments,
      () => new RequisitionPartsFilterViewArguments(),
    ),
  },
  {
    path: Routes.requisitionDetailsView,
    screen: lazy(() =>
      import('../ui/screens/requisition-details/requisition-details-view').then((m) => ({
        default: m.RequisitionDetailsView,
      })),
    ),
    args: requiredArguments(RequisitionDetailsViewArguments),
  },
  {
    path: Routes.costSavingsView,
    screen: lazy(() =>
      import('../ui/screens/cost-savings/cost-savings-view').then((m) => ({
        default: m.CostSavingsView,
      })),
    ),
    args: noArguments,
  },
  {
    path: Routes.costSavingsFilterView,
    screen: lazy(() =>
      import('../ui/screens/cost-savings-filter/cost-savings-filter-view').then((m) => ({
        default: m.CostSavingsFilterView,
      })),
    ),
    args: noArguments,
  },
  {
    path: Routes.costSavingsDetailsView,
    screen: lazy(() =>
      import('../ui/screens/cost-savings-details/cost-savings-details-view').then((m) => ({
        default: m.CostSavingsDetailsView,
      })),
    ),
    args: requiredArguments(CostSavingsDetailsViewArguments),
  },
  {
    path: Routes.pdfView,
    screen: lazy(() =>
      import('../ui/screens/pdf-view/pdf-view').then((m) => ({ default: m.PdfView })),
    ),
    args: requiredArguments(PdfViewArguments),
  },
  {
    path: Routes.docsReportsView,
    screen: lazy(() =>
      import('../ui/screens/docs-reports/docs-reports-view').then((m) => ({
        default: m.DocsReportsView,
      })),
    ),
    args: noArguments,
  },
  {
    path: Routes.docsReportsFilterView,
    screen: lazy(() =>
      import('../ui/screens/docs-reports-filter/docs-reports-filter-view').then((m) => ({
        default: m.DocsReportsFilterView,
      })),
    ),
    args: noArguments,
  },
  {
    path: Routes.docsReportsShareView,
    screen: lazy(() =>
      import('../ui/screens/docs-reports-share/docs-reports-share-view').then((m) => ({
        default: m.DocsReportsShareView,
      })),
    ),
    args: requiredArguments(DocsReportsShareViewArguments),
  },
  {
    path: Routes.docsReportsUsersView,
    screen: lazy(() =>
      import('../ui/screens/docs-reports-users/docs-reports-users-view').then((m) => ({
        default: m.DocsReportsUsersView,
      })),
    ),
    args: requiredArguments(DocsReportsUsersViewArguments),
  },
  {
    path: Routes.webView,
    screen: lazy(() =>
      import('../ui/screens/web-view/web-view').then((m) => ({ default: m.WebView })),
    ),
    args: requiredArguments(WebViewArguments),
  },
];

// The development page of the shared UI elements exists only in the browser-test build; any
// other build leaves this branch, and the page's code, out.
if (import.meta.env.VITE_TEST_HOOKS === 'true') {
  screens.push({
    path: '/dev-kit-view' as RoutePath,
    screen: lazy(() => import('../ui/screens/dev-kit/dev-kit-view')),
    args: noArguments,
  });
}

// The router's order is the order of `Routes`; the first matching path wins.
const order: readonly string[] = Object.values(Routes);
export const routeTable: readonly RouteDefinition[] = [...screens].sort(
  (a, b) => order.indexOf(a.path) - order.indexOf(b.path),
);
