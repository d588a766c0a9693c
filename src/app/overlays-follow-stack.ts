import { loadingOverlay } from '../ui/overlay/loading-overlay';
import type { OverlayService } from '../ui/overlay/overlay-service';
import { dialogService } from '../ui/overlay/dialog-service';
import { sheetService } from '../ui/overlay/sheet-service';
import type { NavigationService } from './navigation-service';
import { navigationService } from './navigation';

/**
 * When the whole stack is replaced (sign-out, a session the server ended), every dialog, sheet
 * and the loading overlay close with it: nothing keeps spinning over the login screen.
 */
export function closeOverlaysWithTheStack(
  navigation: Pick<NavigationService, 'onStackCleared'> = navigationService(),
  overlays: readonly Pick<OverlayService<never>, 'closeAll'>[] = [dialogService(), sheetService()],
  loading: Pick<typeof loadingOverlay, 'dismiss'> = loadingOverlay,
): () => void {
  return navigation.onStackCleared(() => {
    for (const overlay of overlays) overlay.closeAll();
    loading.dismiss();
  });
}
