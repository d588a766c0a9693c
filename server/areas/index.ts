/** The API areas the demo server serves: one module per first path segment. */
import type { Area } from '../core/area.ts';
import { costSavingsArea } from './cost-savings.ts';
import { docsReportsArea } from './docs-reports.ts';
import { homeArea } from './home.ts';
import { loginArea } from './login.ts';
import { orderInquiryArea } from './order-inquiry.ts';
import { productInquiryArea } from './product-inquiry.ts';
import { requisitionArea } from './requisition.ts';

export const areas: readonly Area<unknown>[] = [
  loginArea,
  homeArea,
  productInquiryArea,
  orderInquiryArea,
  costSavingsArea,
  requisitionArea,
  docsReportsArea,
];
