import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { preferences } from '../platform/preferences';
import { device } from '../platform/device';

export const supportedLocales = ['en', 'pl', 'de', 'es'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];
export const fallbackLocale: SupportedLocale = 'en';
const localeKey = 'locale';

type Bundle = Record<string, string>;
// One chunk per language: only the chosen one is loaded.
const bundles = import.meta.glob<Bundle>('../assets/translations/*.json', { import: 'default' });

export function matchLocale(code: string | null | undefined): SupportedLocale {
  const language = (code ?? '').toLowerCase().split(/[-_]/)[0];
  return (supportedLocales as readonly string[]).includes(language ?? '')
    ? (language as SupportedLocale)
    : fallbackLocale;
}

async function loadBundle(locale: SupportedLocale): Promise<Bundle> {
  const load = bundles[`../assets/translations/${locale}.json`];
  if (!load) throw new Error(`translations for ${locale} are missing`);
  return load();
}

/** Starts translations in the persisted language, else the device's, else English. */
export async function initTranslations(instance: i18n = i18next): Promise<i18n> {
  const stored = await preferences.get().get(localeKey);
  const locale = matchLocale(stored ?? (await device.get().languageCode()));
  await instance.use(initReactI18next).init({
    lng: locale,
    supportedLngs: [...supportedLocales],
    // Missing keys show the key itself rather than another language's text.
    fallbackLng: false,
    resources: { [locale]: { translation: await loadBundle(locale) } },
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  document.documentElement.lang = locale;
  return instance;
}

/** Switches every text at once and remembers the choice. */
export async function changeLocale(code: string, instance: i18n = i18next): Promise<void> {
  const locale = matchLocale(code);
  if (!instance.hasResourceBundle(locale, 'translation')) {
    instance.addResourceBundle(locale, 'translation', await loadBundle(locale));
  }
  await instance.changeLanguage(locale);
  document.documentElement.lang = locale;
  await preferences.get().set(localeKey, locale);
}

export function currentLocale(instance: i18n = i18next): SupportedLocale {
  return matchLocale(instance.language);
}

/** Translates a key outside React (view models, services). */
export const translate = (key: string, values?: Record<string, string>): string =>
  values ? i18next.t(key, values) : i18next.t(key);
