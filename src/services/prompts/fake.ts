import type { NoticeTone, Question, UserPrompts } from './index';

/** Records what services asked; `answer` is what the next questions are answered with. */
export class FakeUserPrompts implements UserPrompts {
  /** The messages shown, in order. */
  readonly messages: string[] = [];
  readonly tones: NoticeTone[] = [];
  readonly questions: Question[] = [];
  answer = false;

  notify(message: string | undefined, tone: NoticeTone = 'error'): void {
    if (message === undefined) return;
    this.messages.push(message);
    this.tones.push(tone);
  }

  async confirm(question: Question): Promise<boolean> {
    this.questions.push(question);
    return this.answer;
  }
}
