import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { beforeAll } from 'vitest';
import en from '../assets/translations/en.json';

/** The file's tests read the English texts, as a user with an English phone would. */
export function inEnglish(): void {
  beforeAll(async () => {
    await i18next.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: en } } });
  });
}
