import { lazy } from 'react';
import { addressRecords } from './address-records';
import { lazyScreen } from './lazy-screen';
import { signedInScreen } from './signed-in';
import { flagAddress, plainAddress, recordAddress } from './route-address';
import {
  BarcodeScannerViewArguments,
  CostSavingsDetailsViewArguments,
  DocsReportsShareViewArguments,
  DocsReportsUsersViewArguments,
  HomeViewArguments,
  ImageViewArguments,
  OrderInquiryDetailsViewArguments,
  OrderInquiryFilterViewArguments,
  PdfViewArguments,
  ProductInquiryDetailsViewArguments,
  ProductInquiryFilterViewArguments,
  RequisitionDetailsViewArguments,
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
import { pdfViewer } from '../platform/pdf-viewer';
import { scanner } from '../platform/scanner';
import { SplashView } from '../ui/screens/splash/splash-view';

/**
 * The screens of the routes, each loaded when first opened or, earlier, while the app is idle on a
 * screen that `reaches` it (`lazyScreen(() => import(...).then((m) => m.View))`; a signed-in
 * user's screen through `signedInScreen`, which brings the work-area services and endpoints with
 * it). Add a screen with one entry, and its path to the `reaches` of the screens that open it; the
 * table is put in the router's order below. A path without a screen yields no page.
 */
const screens: RouteDefinition[] = [
  {
    path: Routes.homeView,
    screen: signedInScreen(() => import('../ui/screens/home/home-view').then((m) => m.HomeView)),
    args: optionalArguments(HomeViewArguments, () => new HomeViewArguments()),
    address: plainAddress,
    // Chart.js (its own chunk, asked for by the dashboard's charts) comes ahead with home's code,
    // its drawing code run once.
    // Offline, the charts ask again when drawn.
    prepare: () =>
      import('../ui/screens/home/components/graphs/load-chart-js')
        .then((m) => m.prepareCharts())
        .then(
          () => undefined,
          () => undefined,
        ),
    reaches: [
      Routes.groupsView,
      Routes.divisionsView,
      Routes.greetingView,
      Routes.productInquiryFilterView,
      Routes.orderInquiryFilterView,
      Routes.costSavingsView,
      Routes.requisitionView,
      Routes.docsReportsView,
      Routes.loginView,
    ],
  },
  // The first screen of every start comes with the app: loading it later would show a blank
  // white page between the splash colour and the splash.
  {
    path: Routes.splashView,
    screen: SplashView,
    args: noArguments,
    // Home only once a signed-in user is restored (the splash asks for it then): a new user's
    // start fetches no more than the login screen needs.
    reaches: [Routes.loginView],
  },
  {
    path: Routes.loginView,
    screen: lazyScreen(() => import('../ui/screens/login/login-view').then((m) => m.LoginView)),
    args: noArguments,
    reaches: [Routes.barcodeScannerView, Routes.homeView],
  },
  {
    path: Routes.barcodeScannerView,
    screen: lazyScreen(() =>
      import('../ui/screens/barcode-scanner/barcode-scanner-view').then(
        (m) => m.BarcodeScannerView,
      ),
    ),
    args: optionalArguments(BarcodeScannerViewArguments, () => new BarcodeScannerViewArguments()),
    // Its decoder (the largest download of a sign-in) comes ahead with its code.
    prepare: () => scanner.get().prepare(),
  },
  {
    path: Routes.divisionsView,
    screen: signedInScreen(() =>
      import('../ui/screens/divisions/divisions-view').then((m) => m.DivisionsView),
    ),
    args: noArguments,
  },
  {
    path: Routes.groupsView,
    screen: signedInScreen(() =>
      import('../ui/screens/groups/groups-view').then((m) => m.GroupsView),
    ),
    args: noArguments,
  },
  {
    path: Routes.greetingView,
    screen: signedInScreen(() =>
      import('../ui/screens/greeting/greeting-view').then((m) => m.GreetingView),
    ),
    args: noArguments,
  },
  {
    path: Routes.productInquiryView,
    screen: signedInScreen(() =>
      import('../ui/screens/product-inquiry/product-inquiry-view').then(
        (m) => m.ProductInquiryView,
      ),
    ),
    args: noArguments,
    address: plainAddress,
    reaches: [Routes.productInquiryFilterView, Routes.productInquiryDetailsView],
  },
  {
    path: Routes.productInquiryFilterView,
    screen: signedInScreen(() =>
      import('../ui/screens/product-inquiry-filter/product-inquiry-filter-view').then(
        (m) => m.ProductInquiryFilterView,
      ),
    ),
    args: optionalArguments(
      ProductInquiryFilterViewArguments,
      () => new ProductInquiryFilterViewArguments(),
    ),
    address: flagAddress(
      'from',
      (a: ProductInquiryFilterViewArguments) => a.fromProductInquiry,
      (flag) => new ProductInquiryFilterViewArguments(flag),
    ),
    reaches: [Routes.productInquiryView, Routes.barcodeScannerView],
  },
  {
    path: Routes.productInquiryDetailsView,
    screen: signedInScreen(() =>
      import('../ui/screens/product-inquiry-details/product-inquiry-details-view').then(
        (m) => m.ProductInquiryDetailsView,
      ),
    ),
    args: requiredArguments(ProductInquiryDetailsViewArguments),
    address: recordAddress({
      keys: ['orvpart'],
      optional: ['cust'],
      fields: (a: ProductInquiryDetailsViewArguments) => a.item.toJson(),
      make: (json) => {
        const item = addressRecords.get()?.productInquiry(json);
        return item && new ProductInquiryDetailsViewArguments(item);
      },
    }),
  },
  {
    path: Routes.orderInquiryView,
    screen: signedInScreen(() =>
      import('../ui/screens/order-inquiry/order-inquiry-view').then((m) => m.OrderInquiryView),
    ),
    args: noArguments,
    address: plainAddress,
    reaches: [Routes.orderInquiryFilterView, Routes.orderInquiryDetailsView],
  },
  {
    path: Routes.orderInquiryDetailsView,
    screen: signedInScreen(() =>
      import('../ui/screens/order-inquiry-details/order-inquiry-details-view').then(
        (m) => m.OrderInquiryDetailsView,
      ),
    ),
    args: requiredArguments(OrderInquiryDetailsViewArguments),
    address: recordAddress({
      keys: ['ordno', 'ordsuf', 'lno'],
      fields: (a: OrderInquiryDetailsViewArguments) => a.item.toJson(),
      make: (json) => {
        const item = addressRecords.get()?.orderInquiry(json);
        return item && new OrderInquiryDetailsViewArguments(item);
      },
    }),
    reaches: [Routes.webView],
  },
  {
    path: Routes.orderInquiryFilterView,
    screen: signedInScreen(() =>
      import('../ui/screens/order-inquiry-filter/order-inquiry-filter-view').then(
        (m) => m.OrderInquiryFilterView,
      ),
    ),
    args: optionalArguments(
      OrderInquiryFilterViewArguments,
      () => new OrderInquiryFilterViewArguments(),
    ),
    address: flagAddress(
      'from',
      (a: OrderInquiryFilterViewArguments) => a.fromOrderInquiry,
      (flag) => new OrderInquiryFilterViewArguments(flag),
    ),
    reaches: [Routes.orderInquiryView],
  },
  {
    path: Routes.docsReportsView,
    screen: signedInScreen(() =>
      import('../ui/screens/docs-reports/docs-reports-view').then((m) => m.DocsReportsView),
    ),
    args: noArguments,
    address: plainAddress,
    reaches: [
      Routes.docsReportsFilterView,
      Routes.docsReportsShareView,
      Routes.pdfView,
      Routes.imageView,
    ],
  },
  {
    path: Routes.docsReportsFilterView,
    screen: signedInScreen(() =>
      import('../ui/screens/docs-reports-filter/docs-reports-filter-view').then(
        (m) => m.DocsReportsFilterView,
      ),
    ),
    args: noArguments,
    address: plainAddress,
  },
  {
    path: Routes.docsReportsShareView,
    screen: signedInScreen(() =>
      import('../ui/screens/docs-reports-share/docs-reports-share-view').then(
        (m) => m.DocsReportsShareView,
      ),
    ),
    args: requiredArguments(DocsReportsShareViewArguments),
    reaches: [Routes.docsReportsUsersView],
  },
  {
    path: Routes.docsReportsUsersView,
    screen: signedInScreen(() =>
      import('../ui/screens/docs-reports-users/docs-reports-users-view').then(
        (m) => m.DocsReportsUsersView,
      ),
    ),
    args: requiredArguments(DocsReportsUsersViewArguments),
  },
  {
    path: Routes.requisitionView,
    screen: signedInScreen(() =>
      import('../ui/screens/requisition/requisition-view').then((m) => m.RequisitionView),
    ),
    args: noArguments,
    address: plainAddress,
    reaches: [
      Routes.requisitionFilterView,
      Routes.requisitionDetailsView,
      Routes.requisitionNewRequestView,
    ],
  },
  {
    path: Routes.requisitionFilterView,
    screen: signedInScreen(() =>
      import('../ui/screens/requisition-filter/requisition-filter-view').then(
        (m) => m.RequisitionFilterView,
      ),
    ),
    args: noArguments,
    address: plainAddress,
  },
  {
    path: Routes.requisitionNewRequestView,
    screen: signedInScreen(() =>
      import('../ui/screens/requisition-new-request/requisition-new-request-view').then(
        (m) => m.RequisitionNewRequestView,
      ),
    ),
    args: noArguments,
    address: plainAddress,
    reaches: [Routes.requisitionPartsFilterView],
  },
  {
    path: Routes.requisitionRequestLinesView,
    screen: signedInScreen(() =>
      import('../ui/screens/requisition-request-lines/requisition-request-lines-view').then(
        (m) => m.RequisitionRequestLinesView,
      ),
    ),
    args: noArguments,
    reaches: [Routes.requisitionPartsFilterView],
  },
  {
    path: Routes.requisitionPartsView,
    screen: signedInScreen(() =>
      import('../ui/screens/requisition-parts/requisition-parts-view').then(
        (m) => m.RequisitionPartsView,
      ),
    ),
    args: noArguments,
    reaches: [Routes.requisitionPartsFilterView, Routes.requisitionRequestLinesView],
  },
  {
    path: Routes.requisitionPartsFilterView,
    screen: signedInScreen(() =>
      import('../ui/screens/requisition-parts-filter/requisition-parts-filter-view').then(
        (m) => m.RequisitionPartsFilterView,
      ),
    ),
    args: optionalArguments(
      RequisitionPartsFilterViewArguments,
      () => new RequisitionPartsFilterViewArguments(),
    ),
    reaches: [Routes.requisitionPartsView, Routes.requisitionRequestLinesView],
  },
  {
    path: Routes.requisitionDetailsView,
    screen: signedInScreen(() =>
      import('../ui/screens/requisition-details/requisition-details-view').then(
        (m) => m.RequisitionDetailsView,
      ),
    ),
    args: requiredArguments(RequisitionDetailsViewArguments),
    address: recordAddress({
      keys: ['reqno', 'reqsuf'],
      optional: ['req'],
      fields: (a: RequisitionDetailsViewArguments) => a.item.toJson(),
      make: (json) => {
        const item = addressRecords.get()?.requisition(json);
        return item && new RequisitionDetailsViewArguments(item);
      },
    }),
  },
  {
    path: Routes.costSavingsView,
    screen: signedInScreen(() =>
      import('../ui/screens/cost-savings/cost-savings-view').then((m) => m.CostSavingsView),
    ),
    args: noArguments,
    address: plainAddress,
    reaches: [Routes.costSavingsFilterView, Routes.costSavingsDetailsView],
  },
  {
    path: Routes.costSavingsFilterView,
    screen: signedInScreen(() =>
      import('../ui/screens/cost-savings-filter/cost-savings-filter-view').then(
        (m) => m.CostSavingsFilterView,
      ),
    ),
    args: noArguments,
    address: plainAddress,
  },
  {
    path: Routes.costSavingsDetailsView,
    screen: signedInScreen(() =>
      import('../ui/screens/cost-savings-details/cost-savings-details-view').then(
        (m) => m.CostSavingsDetailsView,
      ),
    ),
    args: requiredArguments(CostSavingsDetailsViewArguments),
    address: recordAddress({
      keys: ['idea'],
      optional: ['tab'],
      fields: (a: CostSavingsDetailsViewArguments) => ({ ...a.item.toJson(), tab: a.tab }),
      make: (json) => {
        const records = addressRecords.get();
        const item = records?.costSavings(json);
        return item && new CostSavingsDetailsViewArguments(item, records?.costSavingsTab(json.tab));
      },
    }),
    reaches: [Routes.pdfView],
  },
  {
    path: Routes.pdfView,
    screen: signedInScreen(() => import('../ui/screens/pdf-view/pdf-view').then((m) => m.PdfView)),
    args: requiredArguments(PdfViewArguments),
    // pdf.js and its worker come ahead with the screen's code.
    prepare: () => pdfViewer.get().prepare(),
  },
  {
    path: Routes.imageView,
    screen: signedInScreen(() =>
      import('../ui/screens/image-view/image-view').then((m) => m.ImageView),
    ),
    args: requiredArguments(ImageViewArguments),
  },
  {
    path: Routes.webView,
    screen: signedInScreen(() => import('../ui/screens/web-view/web-view').then((m) => m.WebView)),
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
