import {
  navigateToCostSavingsView,
  navigateToDocsReportsView,
  navigateToOrderInquiryFilterView,
  navigateToProductInquiryFilterView,
  navigateToRequisitionView,
} from '../../../../app/navigation';
import { MenuItemId } from '../../../../models/home';
import type { AssetName } from '../../../common/assets';

/** One work area the drawer can open. */
export interface HomeDrawerEntry {
  menuId: MenuItemId;
  labelKey: string;
  icon: AssetName;
  open: () => void;
}

/** The drawer's tiles in their order; each is offered only when the division's menu lists it. */
export const homeDrawerEntries: readonly HomeDrawerEntry[] = [
  {
    menuId: MenuItemId.productInquiry,
    labelKey: 'productInquiry',
    icon: 'package',
    open: () => void navigateToProductInquiryFilterView(false),
  },
  {
    menuId: MenuItemId.orderInquiry,
    labelKey: 'orderInquiry2Line',
    icon: 'fileQuestion',
    open: () => void navigateToOrderInquiryFilterView(false),
  },
  {
    menuId: MenuItemId.costSavings,
    labelKey: 'costSavings2',
    icon: 'currency',
    open: () => void navigateToCostSavingsView(),
  },
  {
    menuId: MenuItemId.requisitions,
    labelKey: 'requisition',
    icon: 'help',
    open: () => void navigateToRequisitionView(),
  },
  {
    menuId: MenuItemId.docsReports,
    labelKey: 'docsReports',
    icon: 'file',
    open: () => void navigateToDocsReportsView(),
  },
];
