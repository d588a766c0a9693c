// Helpers over records know records, and borrow src/ui/common/utils; nothing else.
import { GraphDataModel } from '../models/home';
import { amountWithCurrency } from '../ui/common/utils';
import { translate } from '../app/i18n'; // expect import-x/no-restricted-paths
import { ApiService } from '../services/api/api-service'; // expect import-x/no-restricted-paths
import { device } from '../platform/device'; // expect import-x/no-restricted-paths
import { CustomAppBar } from '../ui/widgets/custom-app-bar'; // expect import-x/no-restricted-paths

export const probe = [GraphDataModel, amountWithCurrency, translate, ApiService, device];
export const widgets = [CustomAppBar];
