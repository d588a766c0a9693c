/**
 * What each library costs in a set of built scripts, by their source maps: for every package (and
 * the app's own top folders), how many gzip -9 bytes the scripts lose when its code is taken out.
 * Gzip is not additive, so the parts do not sum exactly to the whole.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';

/** `node_modules/@scope/name/...` → `@scope/name`; the app's `src/ui/...` → `src/ui`. */
function owner(path: string): string {
  const inPackage = path.split('/node_modules/').at(-1) ?? path;
  if (inPackage !== path) {
    const parts = inPackage.split('/');
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? path);
  }
  const app = relative(process.cwd(), path).split(sep);
  return app.slice(0, app[0] === 'src' ? 2 : 1).join('/');
}

interface Span {
  line: number;
  from: number;
  to: number;
  owner: string;
}

function spansOf(file: string, code: string, mapText: string): Span[] {
  const lines = code.split('\n');
  const mappings: { line: number; column: number; source: string | null }[] = [];
  new SourceMapConsumer(JSON.parse(mapText)).eachMapping((m) =>
    mappings.push({ line: m.generatedLine - 1, column: m.generatedColumn, source: m.source }),
  );
  mappings.sort((a, b) => a.line - b.line || a.column - b.column);
  return mappings.map((m, i) => {
    const next = mappings[i + 1];
    const to = next?.line === m.line ? next.column : (lines[m.line]?.length ?? m.column);
    const source = m.source ? owner(resolve(dirname(file), m.source)) : '?';
    return { line: m.line, from: m.column, to, owner: source };
  });
}

const gzip = (text: string) => gzipSync(text, { level: 9 }).length;

/** Gzip bytes per owner across the files (each a built script with its `.map` beside it). */
export function libraryCosts(files: readonly string[]): Map<string, number> {
  const costs = new Map<string, number>();
  for (const file of files) {
    if (!existsSync(`${file}.map`)) continue;
    const code = readFileSync(file, 'utf8');
    const spans = spansOf(file, code, readFileSync(`${file}.map`, 'utf8'));
    const whole = gzip(code);
    for (const name of new Set(spans.map((s) => s.owner))) {
      const lines = code.split('\n').map((l) => [...l]);
      for (const s of spans) if (s.owner === name) lines[s.line]?.fill('', s.from, s.to);
      const without = gzip(lines.map((l) => l.join('')).join('\n'));
      costs.set(name, (costs.get(name) ?? 0) + whole - without);
    }
  }
  return costs;
}
