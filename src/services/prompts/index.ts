/**
 * What services ask of the user. Services never draw: the app shell installs the real prompts
 * at start-up (toasts and sheets), tests install `FakeUserPrompts`.
 */
import type { ServerFailure } from '../http/server-failure';

export type NoticeTone = 'error' | 'success';

/** A ready text (the server's Message, a translated sentence) or a failure to put in words. */
export type Notice = string | ServerFailure;

/** A yes-or-no question; every text is already translated. */
export interface Question {
  title: string;
  description: string;
  confirmLabel: string;
  cancelLabel: string;
}

export interface UserPrompts {
  /**
   * A short message near the bottom of the screen; an absent message shows nothing. A failure
   * is shown as a sentence in the user's language, never as its raised text.
   */
  notify(notice: Notice | undefined, tone?: NoticeTone): void;
  /** True when the user agreed; false when they declined or closed the question. */
  confirm(question: Question): Promise<boolean>;
}

let installed: UserPrompts | undefined;

export const userPrompts = {
  get(): UserPrompts {
    if (!installed) throw new Error('the user prompts are not installed');
    return installed;
  },
  install(prompts: UserPrompts): void {
    installed = prompts;
  },
};
