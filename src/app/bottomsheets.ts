import { ConfirmSheet } from '../ui/sheets/confirm/confirm-sheet';
import { InfoSheet } from '../ui/sheets/info/info-sheet';
import { LanguageSheet } from '../ui/sheets/language/language-sheet';
import { RejectReasonSheet } from '../ui/sheets/reject-reason/reject-reason-sheet';
import { RefreshSheet } from '../ui/sheets/refresh/refresh-sheet';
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

/** One row per sheet that exists. */
const sheetBuilders: Partial<Record<BottomSheetType, OverlayBuilder>> = {
  [BottomSheetType.confirm]: ConfirmSheet,
  [BottomSheetType.info]: InfoSheet,
  [BottomSheetType.rejectReason]: RejectReasonSheet,
  [BottomSheetType.language]: LanguageSheet,
  [BottomSheetType.refresh]: RefreshSheet,
};

/** Fills the sheet service with the builders of the registry; called once at start-up. */
export function setupBottomSheetUi(service: BottomSheetService = sheetService()): void {
  service.registerBuilders(sheetBuilders);
}
