import type { BottomSheetType } from '../../app/bottomsheets';
import { locator } from '../../app/locator';
import { OverlayService } from './overlay-service';

/** Bottom sheets by `BottomSheetType`: `show(type, request)` opens one and resolves with its answer. */
export class BottomSheetService extends OverlayService<BottomSheetType> {
  constructor() {
    super('BottomSheetService');
  }
}

export const sheetService = (): BottomSheetService => locator.get(BottomSheetService);
