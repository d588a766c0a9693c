import type { Notice, NoticeTone, Question, UserPrompts } from './index';

/** Records what services asked; `answer` is what the next questions are answered with. */
export class FakeUserPrompts implements UserPrompts {
  /** Every notice as given, in order. */
  readonly notices: { notice: Notice; tone: NoticeTone }[] = [];
  /** The notices' texts in order (a failure's raised text). */
  readonly messages: string[] = [];
  readonly questions: Question[] = [];
  answer = false;

  notify(notice: Notice | undefined, tone: NoticeTone = 'error'): void {
    if (notice === undefined) return;
    this.notices.push({ notice, tone });
    this.messages.push(typeof notice === 'string' ? notice : notice.message);
  }

  async confirm(question: Question): Promise<boolean> {
    this.questions.push(question);
    return this.answer;
  }
}
