// Records know no services, UI or navigation.
import { ApiService } from '../services/api/api-service'; // expect import-x/no-restricted-paths
import { PagedListView } from '../ui/widgets/paged-list-view'; // expect import-x/no-restricted-paths
import { navigationService } from '../app/navigation'; // expect import-x/no-restricted-paths
import { RouteArguments } from '../app/route-arguments';

export const probe = [ApiService, PagedListView, navigationService, RouteArguments];
