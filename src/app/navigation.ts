/**
 * The typed navigation operations, all of them: each builds its route's argument record
 * (`route-arguments.ts`) and calls the navigation service.
 */
import { locator } from './locator';
import { NavigationService } from './navigation-service';
import { scanner, type DetectedCode } from '../platform/scanner';
import type { CostSavingsModel, CostSavingsTab } from '../models/cost-savings';
import type {
  DocsReportsShareTab,
  DocsReportsTab,
  DocumentsModel,
  UserModel,
} from '../models/docs-reports';
import type { OrderInquiryModel } from '../models/order-inquiry';
import type { ProductInquiryModel } from '../models/product-inquiry';
import type { RequisitionModel } from '../models/requisition';
import {
  BarcodeScannerViewArguments,
  CostSavingsDetailsViewArguments,
  DocsReportsShareViewArguments,
  DocsReportsUsersViewArguments,
  OrderInquiryDetailsViewArguments,
  ProductInquiryDetailsViewArguments,
  RequisitionDetailsViewArguments,
  HomeViewArguments,
  ImageViewArguments,
  OrderInquiryFilterViewArguments,
  PdfViewArguments,
  ProductInquiryFilterViewArguments,
  RequisitionPartsFilterViewArguments,
  type RouteArguments,
  type ScanPurpose,
  WebViewArguments,
} from './route-arguments';
import { Routes } from './routes';

export const navigationService = (): NavigationService => locator.get(NavigationService);

const navigate = <R = unknown>(path: string, args?: RouteArguments) =>
  navigationService().navigate<R>(path, args);

/**
 * Completes with the scanned text, or nothing when the scanner is closed without a code. The
 * camera is asked for in the tap's own task, so it starts while the scanner screen is drawn; it
 * is let go when the screen closes without having taken it.
 */
const openScanner = <R>(purpose: ScanPurpose) => {
  const camera = scanner.get().requestCamera();
  const closed = navigate<R>(
    Routes.barcodeScannerView,
    new BarcodeScannerViewArguments(camera, purpose),
  );
  // A branch of its own: the opener's next step must not wait for it.
  void closed.then(() => camera.release());
  return closed;
};
export const navigateToBarcodeScannerView = () => openScanner<string>('login');
/** Completes with the label's code (text, format, symbology), a typed number (format "typed"), or nothing. */
export const navigateToLabelScanner = () => openScanner<DetectedCode>('partLabel');
export const navigateToProductInquiryFilterView = (fromProductInquiry = false) =>
  navigate(
    Routes.productInquiryFilterView,
    new ProductInquiryFilterViewArguments(fromProductInquiry),
  );
export const navigateToProductInquiryDetailsView = (item: ProductInquiryModel) =>
  navigate(Routes.productInquiryDetailsView, new ProductInquiryDetailsViewArguments(item));
export const replaceWithProductInquiryView = () =>
  navigationService().replace(Routes.productInquiryView);
export const navigateToOrderInquiryFilterView = (fromOrderInquiry = false) =>
  navigate(Routes.orderInquiryFilterView, new OrderInquiryFilterViewArguments(fromOrderInquiry));
export const navigateToOrderInquiryDetailsView = (item: OrderInquiryModel) =>
  navigate(Routes.orderInquiryDetailsView, new OrderInquiryDetailsViewArguments(item));
export const replaceWithOrderInquiryView = () =>
  navigationService().replace(Routes.orderInquiryView);
export const navigateToCostSavingsView = () => navigate(Routes.costSavingsView);
export const navigateToCostSavingsFilterView = () => navigate(Routes.costSavingsFilterView);
export const navigateToCostSavingsDetailsView = (item: CostSavingsModel, tab?: CostSavingsTab) =>
  navigate(Routes.costSavingsDetailsView, new CostSavingsDetailsViewArguments(item, tab));
export const replaceWithCostSavingsDetailsView = (item: CostSavingsModel, tab?: CostSavingsTab) =>
  navigationService().replace(
    Routes.costSavingsDetailsView,
    new CostSavingsDetailsViewArguments(item, tab),
  );
export const navigateToRequisitionView = () => navigate(Routes.requisitionView);
export const navigateToRequisitionFilterView = () => navigate(Routes.requisitionFilterView);
export const navigateToRequisitionNewRequestView = () => navigate(Routes.requisitionNewRequestView);
export const navigateToRequisitionRequestLinesView = () =>
  navigate(Routes.requisitionRequestLinesView);
export const replaceWithRequisitionRequestLinesView = () =>
  navigationService().replace(Routes.requisitionRequestLinesView);
export const replaceWithRequisitionPartsView = () =>
  navigationService().replace(Routes.requisitionPartsView);
export const navigateToRequisitionPartsFilterView = () =>
  navigate(Routes.requisitionPartsFilterView, new RequisitionPartsFilterViewArguments(true));
export const replaceWithRequisitionPartsFilterView = () =>
  navigationService().replace(
    Routes.requisitionPartsFilterView,
    new RequisitionPartsFilterViewArguments(false),
  );
export const navigateToRequisitionDetailsView = (item: RequisitionModel) =>
  navigate(Routes.requisitionDetailsView, new RequisitionDetailsViewArguments(item));

/**
 * After a requisition is filed: back to the tabs, closing every screen of the flow above them,
 * so no screen is left holding the cart that was just sent.
 */
export function backToRequisitionView(): void {
  const navigation = navigationService();
  if (!navigation.history.includes(Routes.requisitionView)) return navigation.back();
  while (navigation.canGoBack && navigation.top?.name !== Routes.requisitionView) navigation.back();
}

export const navigateToPdfView = (url: string) =>
  navigate(Routes.pdfView, new PdfViewArguments(url));
export const navigateToImageView = (url: string, name: string) =>
  navigate(Routes.imageView, new ImageViewArguments(url, name));
export const navigateToDocsReportsView = () => navigate(Routes.docsReportsView);
export const navigateToDocsReportsFilterView = () => navigate(Routes.docsReportsFilterView);
export const navigateToDocsReportsShareView = (file: DocumentsModel, fromTab: DocsReportsTab) =>
  navigate(Routes.docsReportsShareView, new DocsReportsShareViewArguments(file, fromTab));
/** Completes with the users picked, or nothing when the picker is left without them. */
export const navigateToDocsReportsUsersView = (
  tab: DocsReportsShareTab,
  selectedUsers: readonly UserModel[],
) =>
  navigate<UserModel[]>(
    Routes.docsReportsUsersView,
    new DocsReportsUsersViewArguments(tab, selectedUsers),
  );
export const navigateToWebView = (url: string, title?: string) =>
  navigate(Routes.webView, new WebViewArguments(url, title));

/** Home after the splash sequence or a login: the stack is cleared. */
export const showHomeView = (fromRoute: typeof Routes.splashView | typeof Routes.loginView) =>
  navigationService().clearStackAndShow(Routes.homeView, new HomeViewArguments(fromRoute));
export const showLoginView = () => navigationService().clearStackAndShow(Routes.loginView);
