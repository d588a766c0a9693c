import { locator, type Locator } from './locator';
import { BottomSheetService } from '../ui/overlay/sheet-service';
import { DialogService } from '../ui/overlay/dialog-service';
import { NavigationService } from './navigation-service';
import { routeTable } from './router';
import { Routes } from './routes';
import { ApiService } from '../services/api/api-service';
import { HttpService } from '../services/http/http-service';
import { JsonCacheSevice } from '../services/json-cache/json-cache-service';
import { deviceToken } from '../services/notification/device-token';
import { RemoteConfigService } from '../services/remote-config/remote-config-service';
import { UserService } from '../services/user/user-service';

/**
 * Fills the locator in its fixed order; completes when the last eager initialisation has.
 * The order matters: the HTTP service reads the cache and the user service when it is made,
 * and reads the push token while it initialises. The notification service and the work-area
 * services come with the signed-in part (signed-in-part.ts).
 */
export async function setupLocator(target: Locator = locator): Promise<void> {
  target.registerLazy(BottomSheetService, () => new BottomSheetService());
  target.registerLazy(DialogService, () => new DialogService());
  target.registerLazy(NavigationService, () => new NavigationService(routeTable));
  await target.registerEager(
    UserService,
    () =>
      new UserService({
        api: () => target.get(ApiService),
        cache: () => target.get(JsonCacheSevice),
        showLogin: () => target.get(NavigationService).clearStackAndShow(Routes.loginView),
      }),
    (users) => users.init(),
  );
  await target.registerEager(
    JsonCacheSevice,
    () => new JsonCacheSevice(),
    (cache) => cache.init(),
  );
  await target.registerEager(
    HttpService,
    () =>
      new HttpService({
        cache: target.get(JsonCacheSevice),
        users: target.get(UserService),
        notifications: () => deviceToken,
        refreshToken: () => target.get(ApiService).refreshToken(),
      }),
    (http) => http.init(),
  );
  target.registerLazy(
    ApiService,
    () => new ApiService({ http: target.get(HttpService), users: target.get(UserService) }),
  );
  target.registerLazy(RemoteConfigService, () => new RemoteConfigService());
}
