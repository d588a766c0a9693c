import { userPrompts, type UserPrompts } from '../services/prompts';
import { sheetService } from '../ui/overlay/sheet-service';
import { showToast } from '../ui/overlay/show-toast';
import { ToastType } from '../ui/overlay/toast-model';
import { BottomSheetType } from './bottomsheets';

/** Toasts for notices and the confirm sheet for questions. */
export const appUserPrompts: UserPrompts = {
  notify(message, tone = 'error') {
    showToast(message, tone === 'success' ? ToastType.success : ToastType.error);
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
