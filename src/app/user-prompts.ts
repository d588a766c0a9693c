import { userPrompts, type UserPrompts } from '../services/prompts';
import { sheetService } from '../ui/overlay/sheet-service';
import { showToastOnce } from '../ui/overlay/show-toast';
import { ToastType } from '../ui/overlay/toast-model';
import { failureNotice } from '../ui/tools/failure-words';
import { BottomSheetType } from './bottomsheets';

/** Toasts for notices (a failure in the user's words) and the confirm sheet for questions. */
export const appUserPrompts: UserPrompts = {
  notify(notice, tone = 'error') {
    if (notice === undefined) return;
    // Twenty requests failing together tell the user once.
    showToastOnce(
      typeof notice === 'string' ? notice : failureNotice(notice),
      tone === 'success' ? ToastType.success : ToastType.error,
    );
  },
  async confirm(question) {
    const answer = await sheetService().show(BottomSheetType.confirm, {
      title: question.title,
      description: question.description,
      mainButtonTitle: question.confirmLabel,
      secondaryButtonTitle: question.cancelLabel,
    });
    return answer?.confirmed === true;
  },
};

/** Start-up step: services reach the user through these from now on. */
export function setupUserPrompts(): void {
  userPrompts.install(appUserPrompts);
}
