// Adds or updates one translation key in all four language files, keeping them sorted:
//   node scripts/add-translation.mjs <key> <en> <de> <pl> <es>
import { readFileSync, renameSync, writeFileSync } from 'node:fs';

const [key, ...texts] = process.argv.slice(2);
const languages = ['en', 'de', 'pl', 'es'];
if (!key || texts.length !== languages.length || texts.some((t) => !t.trim())) {
  console.error(
    'usage: node scripts/add-translation.mjs <key> <en> <de> <pl> <es> (no empty text)',
  );
  process.exit(2);
}
languages.forEach((lang, i) => {
  const file = `src/assets/translations/${lang}.json`;
  const json = JSON.parse(readFileSync(file, 'utf8'));
  json[key] = texts[i];
  const sorted = Object.fromEntries(Object.entries(json).sort(([a], [b]) => a.localeCompare(b)));
  // Written beside and renamed, so a concurrent reader never sees half a file.
  writeFileSync(`${file}.tmp`, `${JSON.stringify(sorted, null, 2)}\n`);
  renameSync(`${file}.tmp`, file);
});
console.log(`${key}: ${texts.join(' | ')}`);
