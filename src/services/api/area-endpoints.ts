/**
 * The endpoints of home and the work areas. Only a signed-in user's screens call them, so their
 * code (and their records') loads with those screens, not before the login screen.
 */
import { costSavingsEndpoints } from './cost-savings-endpoints';
import { docsReportsEndpoints } from './docs-reports-endpoints';
import { homeEndpoints } from './home-endpoints';
import { orderInquiryEndpoints } from './order-inquiry-endpoints';
import { productInquiryEndpoints } from './product-inquiry-endpoints';
import { requisitionEndpoints } from './requisition-endpoints';

export const areaEndpoints = {
  ...homeEndpoints,
  ...productInquiryEndpoints,
  ...orderInquiryEndpoints,
  ...costSavingsEndpoints,
  ...requisitionEndpoints,
  ...docsReportsEndpoints,
};

export type AreaEndpoints = typeof areaEndpoints;
