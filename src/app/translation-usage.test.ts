// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import en from '../assets/translations/en.json';

/**
 * Walks the app's code for the texts a screen shows: every key it looks up must be in the
 * translation files, and no English may reach a screen without them.
 */
const root = join(import.meta.dirname, '..');
// The development kit exists only in the browser-test build; nobody else ever sees it.
const notShown = ['ui/screens/dev-kit/'];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    const name = relative(root, path);
    if (!/\.tsx?$/.test(name) || /\.(test|d)\.tsx?$/.test(name)) return [];
    return notShown.some((prefix) => name.startsWith(prefix)) ? [] : [name];
  });
}

/** Attributes whose text a user sees or hears. */
const shownAttributes = new Set([
  'aria-label',
  'aria-description',
  'alt',
  'title',
  'placeholder',
  'label',
  'text',
  'message',
  'hint',
]);
/** Texts that are the same in every language. */
const untranslated = new Set([
  // The brand's wordmark.
  'ORV',
]);
/** Calls whose text argument goes to the screen as it is. */
const shownCalls = new Set(['showToast']);
/**
 * Sentences kept in screens' and records' code that are not for the screen: values the server
 * is sent or sends.
 */
const wireValues = new Set([
  // The pseudo-division's plant name sent to the server; shown as "allLocations".
  'All Locations',
  // The document store's all-users principal; shown as "allUsers".
  'Nt authority\\authenticated users',
]);
/** Where a sentence goes to the log or into a failure, not to the screen. */
const notShownCalls = /(^|\.)(log|debug|info|warning|warn|error)$|Error$/;
/** An English sentence: a capitalised word and at least one more. */
const sentence = /^\p{Lu}\p{Ll}+( [\p{L}-]+)+/u;
/** Calls whose first argument is a translation key. */
const lookups = new Set(['t', 'translate']);

interface Found {
  keys: { key: string; at: string }[];
  literals: { text: string; at: string }[];
}

const hasWords = (text: string) => /\p{L}{2,}/u.test(text) && !untranslated.has(text.trim());

/** Screens and records: their sentences are for the user; the services' go to logs and failures. */
const holdsShownSentences = (name: string) => /^(ui|models)\/|^probe/.test(name);

function scan(source: string, name: string, found: Found): void {
  const sentences = holdsShownSentences(name);
  const file = ts.createSourceFile(name, source, ts.ScriptTarget.Latest, true);
  const at = (node: ts.Node) =>
    `${name}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  const calleeName = (call: ts.CallExpression) => {
    const callee = call.expression;
    if (ts.isIdentifier(callee)) return callee.text;
    if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
    return '';
  };
  const insideCall = (node: ts.Node, callee: RegExp): boolean => {
    for (let up = node.parent; up && !ts.isSourceFile(up); up = up.parent)
      if (
        (ts.isCallExpression(up) || ts.isNewExpression(up)) &&
        callee.test(up.expression.getText(file))
      )
        return true;
    return false;
  };
  const visit = (node: ts.Node): void => {
    if (ts.isJsxText(node) && hasWords(node.text)) {
      found.literals.push({ text: node.text.trim(), at: at(node) });
    } else if (
      ts.isJsxAttribute(node) &&
      shownAttributes.has(node.name.getText(file)) &&
      node.initializer &&
      (ts.isStringLiteral(node.initializer) ||
        (ts.isJsxExpression(node.initializer) &&
          node.initializer.expression &&
          ts.isStringLiteralLike(node.initializer.expression)))
    ) {
      const text = ts.isStringLiteral(node.initializer)
        ? node.initializer.text
        : (node.initializer.expression as ts.StringLiteralLike).text;
      if (hasWords(text)) found.literals.push({ text, at: at(node) });
    } else if (
      sentences &&
      ts.isStringLiteralLike(node) &&
      sentence.test(node.text) &&
      !wireValues.has(node.text) &&
      !ts.isJsxAttribute(node.parent) &&
      !insideCall(node, notShownCalls)
    ) {
      found.literals.push({ text: node.text, at: at(node) });
    }
    if (ts.isCallExpression(node)) {
      const callee = calleeName(node);
      const [first] = node.arguments;
      if (first && ts.isStringLiteralLike(first)) {
        if (lookups.has(callee)) found.keys.push({ key: first.text, at: at(first) });
        else if (shownCalls.has(callee) && hasWords(first.text))
          found.literals.push({ text: first.text, at: at(first) });
      }
    } else if (
      ts.isPropertyAssignment(node) &&
      /^(label|title|text|message|hint)Key$/.test(node.name.getText(file)) &&
      ts.isStringLiteralLike(node.initializer)
    ) {
      found.keys.push({ key: node.initializer.text, at: at(node.initializer) });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
}

function scanApp(): Found {
  const found: Found = { keys: [], literals: [] };
  for (const name of sources(root)) scan(readFileSync(join(root, name), 'utf8'), name, found);
  return found;
}

/** Each place once, though two rules may find it. */
const places = ({ literals }: Found) => [
  ...new Map(literals.map((l) => [`${l.at} ${l.text}`, l])).values(),
];

describe('texts the screens show', () => {
  const app = scanApp();

  it('looks up only keys the translation files have', () => {
    expect(app.keys.length).toBeGreaterThan(100);
    expect(app.keys.filter(({ key }) => !(key in en))).toEqual([]);
  });

  it('shows no literal text: every word on a screen comes from the translation files', () => {
    expect(places(app)).toEqual([]);
  });

  // The walk itself: what it must find in a small screen, and what it must let pass.
  it.each([
    ['a text between tags', '<p>Root</p>', ['Root']],
    ['an accessible name', '<nav aria-label="Folder" />', ['Folder']],
    ['a label given as an expression', `<Field label={'Your name'} />`, ['Your name']],
    ['a toast', `showToast('Downloading PDF…', kind);`, ['Downloading PDF…']],
    ['a translated text', `<p>{t('root')}</p>`, []],
    ['a separator', '<span> / </span>', []],
    ['a test id', '<p data-testid="docs.path">{name}</p>', []],
    ['a name given to a record', `const all = new Place(0, 'Every Place');`, ['Every Place']],
    ['a log line', `this.log.warning('Download failed', error);`, []],
    ['a failure', `throw new ServerError('Connection timed out');`, []],
    ['a wire value', `new DivisionModel(0, 0, 'All Locations', '3')`, []],
  ])('finds %s', (_, code, expected) => {
    const found: Found = { keys: [], literals: [] };
    scan(code, 'probe.tsx', found);
    expect(places(found).map((l) => l.text)).toEqual(expected);
  });

  it('reads the keys of t, translate and a …Key field', () => {
    const found: Found = { keys: [], literals: [] };
    scan(
      `t('a'); i18n.t('b'); translate('c'); const x = { labelKey: 'd', id: 'e' };`,
      'p.ts',
      found,
    );
    expect(found.keys.map((k) => k.key)).toEqual(['a', 'b', 'c', 'd']);
  });
});
