import { lazyOverlay } from '../ui/overlay/overlay-host';
import type { OverlayBuilder } from '../ui/overlay/overlay-service';
import { sheetService, type BottomSheetService } from '../ui/overlay/sheet-service';

/** The registry keys of the app's bottom sheets. */
export enum BottomSheetType {
  confirm = 'confirm',
  info = 'info',
  rejectReason = 'rejectReason',
  refresh = 'refresh',
  language = 'language',
}

/** One row per sheet that exists; each one's code loads when it is first shown or preloaded. */
const sheetBuilders: Partial<Record<BottomSheetType, OverlayBuilder>> = {
  [BottomSheetType.confirm]: lazyOverlay(() =>
    import('../ui/sheets/confirm/confirm-sheet').then((m) => m.ConfirmSheet),
  ),
  [BottomSheetType.info]: lazyOverlay(() =>
    import('../ui/sheets/info/info-sheet').then((m) => m.InfoSheet),
  ),
  [BottomSheetType.rejectReason]: lazyOverlay(() =>
    import('../ui/sheets/reject-reason/reject-reason-sheet').then((m) => m.RejectReasonSheet),
  ),
  [BottomSheetType.language]: lazyOverlay(() =>
    import('../ui/sheets/language/language-sheet').then((m) => m.LanguageSheet),
  ),
  [BottomSheetType.refresh]: lazyOverlay(() =>
    import('../ui/sheets/refresh/refresh-sheet').then((m) => m.RefreshSheet),
  ),
};

/** Fills the sheet service with the builders of the registry; called once at start-up. */
export function setupBottomSheetUi(service: BottomSheetService = sheetService()): void {
  service.registerBuilders(sheetBuilders);
}
