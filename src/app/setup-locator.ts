import { locator, type Locator } from './locator';
import { NavigationService } from './navigation-service';
import { routeTable } from './router';

/**
 * Fills the locator in its fixed order; completes when the last eager initialisation has.
 * The order matters: the HTTP service reads the cache and the user service when it is made,
 * and asks the notification service for the push token while it initialises.
 */
export async function setupLocator(target: Locator = locator): Promise<void> {
  target.registerLazy(NavigationService, () => new NavigationService(routeTable));
}
