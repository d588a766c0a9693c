// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const probeDir = join(root, 'lint-probes');
// The probes are ignored by the normal run; here they are linted on purpose.
const eslint = new ESLint({ cwd: root, ignore: false });

const probes = readdirSync(probeDir, { recursive: true, encoding: 'utf8' })
  .filter((name) => /\.tsx?$/.test(name))
  .map((name) => name.split(sep).join('/'))
  .sort();

/** `line:rule` for each `// expect <rule>` comment. */
function expectedFindings(text: string): string[] {
  return text
    .split('\n')
    .flatMap((line, i) => [...line.matchAll(/\/\/ expect (\S+)/g)].map((m) => `${i + 1}:${m[1]}`));
}

async function findings(text: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath });
  return (result?.messages ?? []).map((m) => `${m.line}:${m.ruleId ?? m.message}`);
}

/** A probe under lint-probes/src/ is linted as if it stood at the same place under src/. */
const lintPathOf = (probe: string) =>
  probe.startsWith('src/') ? join(root, probe) : join(probeDir, probe);

describe('the layer rules of the lint', () => {
  it('has a probe of each kind', () => {
    expect(probes).toEqual([
      'cycle/first.ts',
      'cycle/second.ts',
      'src/boot.ts',
      'src/extensions/reaches-out.ts',
      'src/main.tsx',
      'src/models/reaches-up.ts',
      'src/models/record-field.ts',
      'src/platform/network/native.ts',
      'src/platform/reaches-network.ts',
      'src/platform/reaches-up.ts',
      'src/services/reaches-app.ts',
      'src/services/reaches-ui.ts',
      'src/ui/reaches-devices.ts',
      'src/ui/reaches-implementations.ts',
    ]);
  });

  // A probe that imports main.tsx has the cycle rule walk the whole app: seconds on a busy machine.
  it.each(probes)(
    '%s: each forbidden use is flagged, nothing else',
    async (probe) => {
      const text = readFileSync(join(probeDir, probe), 'utf8');
      const found = await findings(text, lintPathOf(probe));
      expect(found.sort()).toEqual(expectedFindings(text).sort());
    },
    30_000,
  );

  it('flags every Capacitor plugin package.json lists, whatever its family', async () => {
    const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const plugins = Object.keys(manifest.dependencies).filter((name) => {
      const own = JSON.parse(
        readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'),
      ) as { capacitor?: unknown };
      return own.capacitor !== undefined;
    });
    expect(plugins.length).toBeGreaterThan(5);
    const text = plugins.map((name) => `import '${name}';\n`).join('');
    const found = await findings(text, join(root, 'src/ui/plugins.ts'));
    expect(found).toEqual(plugins.map((_, i) => `${i + 1}:no-restricted-imports`));
  });

  it('keeps the probes out of the normal run', async () => {
    expect(relative(root, probeDir)).toBe('lint-probes');
    expect(await eslint.isPathIgnored(join(probeDir, 'cycle/first.ts'))).toBe(false);
    expect(await new ESLint({ cwd: root }).isPathIgnored(join(probeDir, 'cycle/first.ts'))).toBe(
      true,
    );
  });
});
