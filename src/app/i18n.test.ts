import { createInstance } from 'i18next';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeDeviceFacts } from '../platform/device/fake';
import { device } from '../platform/device';
import { FakePreferences } from '../platform/preferences/fake';
import { preferences } from '../platform/preferences';
import { changeLocale, initTranslations, matchLocale } from './i18n';

const files = Object.fromEntries(
  Object.entries(
    import.meta.glob<Record<string, unknown>>('../assets/translations/*.json', {
      eager: true,
      import: 'default',
    }),
  ).map(([path, json]) => [path.split('/').pop()!, json]),
);

describe('translation files', () => {
  it('are the four languages', () => {
    expect(Object.keys(files).sort()).toEqual(['de.json', 'en.json', 'es.json', 'pl.json']);
  });

  it.each(Object.keys(files))('%s has the same keys as English and no empty text', (name) => {
    const file = files[name]!;
    expect(Object.keys(file).sort()).toEqual(Object.keys(files['en.json']!).sort());
    const empty = Object.entries(file).filter(([, v]) => typeof v !== 'string' || v.trim() === '');
    expect(empty).toEqual([]);
  });
});

describe('locale choice', () => {
  let prefs: FakePreferences;
  let facts: FakeDeviceFacts;
  beforeEach(() => {
    prefs = new FakePreferences();
    facts = new FakeDeviceFacts();
    preferences.set(prefs);
    device.set(facts);
  });

  it.each([
    ['de', 'de'],
    ['de-AT', 'de'],
    ['pl_PL', 'pl'],
    ['fr', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('device language %s gives %s', (code, expected) => {
    expect(matchLocale(code)).toBe(expected);
  });

  it('follows the device language until a choice is made, then the choice', async () => {
    facts.language = 'de';
    const first = await initTranslations(createInstance());
    expect(first.t('logout')).toBe('Abmelden');

    await changeLocale('es', first);
    expect(first.t('logout')).toBe('Cerrar sesión');

    const restarted = await initTranslations(createInstance());
    expect(restarted.language).toBe('es');
  });

  it('shows a missing key as itself, not as English', async () => {
    facts.language = 'pl';
    const t = (await initTranslations(createInstance())).t;
    expect(t('noSuchKey')).toBe('noSuchKey');
  });
});
