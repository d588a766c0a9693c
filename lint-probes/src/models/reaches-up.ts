// Records know no services, UI, navigation, route arguments or platform.
import { ApiService } from '../services/api/api-service'; // expect import-x/no-restricted-paths
import { PagedListView } from '../ui/widgets/paged-list-view'; // expect import-x/no-restricted-paths
import { navigationService } from '../app/navigation'; // expect import-x/no-restricted-paths
import { RouteArguments } from '../app/route-arguments'; // expect import-x/no-restricted-paths
import { device } from '../platform/device'; // expect import-x/no-restricted-paths

export const probe = [ApiService, PagedListView, navigationService, RouteArguments, device];
