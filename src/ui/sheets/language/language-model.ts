/** One language the user can switch to. */
export class LanguageModel {
  constructor(
    /** What the sheet shows: the flag, two blanks and the name. */
    readonly label: string,
    readonly languageCode: string,
    readonly flag: string,
  ) {}

  /** The locale of the language, without a country. */
  get locale(): string {
    return this.languageCode;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LanguageModel &&
      other.label === this.label &&
      other.languageCode === this.languageCode &&
      other.flag === this.flag
    );
  }
}

const language = (flag: string, name: string, code: string) =>
  new LanguageModel(`${flag}  ${name}`, code, flag);

/** The languages of the language sheet, in the order it shows them. */
export const supportedLanguages: readonly LanguageModel[] = [
  language('🇬🇧', 'English', 'en'),
  language('🇩🇪', 'German', 'de'),
  language('🇵🇱', 'Polish', 'pl'),
  language('🇪🇸', 'Spanish', 'es'),
];
