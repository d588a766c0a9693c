/*
 * Pins the order and fields of the supported languages and the rules of their equality.
 */
import { describe, expect, it } from 'vitest';
import { LanguageModel, supportedLanguages } from './language-model';

describe('supportedLanguages', () => {
  it('lists English, German, Polish and Spanish, each labelled flag, two blanks, name', () => {
    expect(supportedLanguages.map((l) => [l.label, l.languageCode, l.flag, l.locale])).toEqual([
      ['🇬🇧  English', 'en', '🇬🇧', 'en'],
      ['🇩🇪  German', 'de', '🇩🇪', 'de'],
      ['🇵🇱  Polish', 'pl', '🇵🇱', 'pl'],
      ['🇪🇸  Spanish', 'es', '🇪🇸', 'es'],
    ]);
  });

  it.each([
    [new LanguageModel('🇩🇪  German', 'de', '🇩🇪'), true],
    [new LanguageModel('🇩🇪  Deutsch', 'de', '🇩🇪'), false],
    [new LanguageModel('🇩🇪  German', 'de', '🇦🇹'), false],
    [{ label: '🇩🇪  German', languageCode: 'de', flag: '🇩🇪' }, false],
  ])('equality with %j is %s', (other, equal) => {
    // Index 1 is German. A different label or flag breaks equality, and so does a plain object
    // with the same three values, so matching fields alone are not enough.
    expect(supportedLanguages[1]!.equals(other)).toBe(equal);
  });
});
