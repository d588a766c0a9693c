// Start-up JavaScript: what the first route loads (gzip bytes), the total, and both against a
// bare React page built by the same Vite in the same run.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { mkdtempSync, readFileSync, readdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Gzip bytes of the entry chunk and its static imports, and of every chunk. */
function measure(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
  const entry = Object.values(manifest).find((c) => c.isEntry);
  const seen = new Set();
  const walk = (key) => {
    const chunk = manifest[key] ?? Object.values(manifest).find((c) => c.file === key);
    if (!chunk || seen.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const imp of chunk.imports ?? []) walk(imp);
  };
  walk(Object.keys(manifest).find((k) => manifest[k] === entry));
  const startup = [...seen].reduce((sum, f) => sum + gz(join(outDir, f)), 0);
  const assets = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'));
  const total = assets.reduce((sum, f) => sum + gz(join(outDir, 'assets', f)), 0);
  return { startup, total };
}

const quiet = { logLevel: 'silent', build: { manifest: true, reportCompressedSize: false } };

const appOut = mkdtempSync(join(tmpdir(), 'bench-app-'));
await build({ ...quiet, build: { ...quiet.build, outDir: appOut, emptyOutDir: true } });
const app = measure(appOut);

// Baseline: a bare React page through the same bundler (inside the project, so React resolves).
const bareRoot = resolve(mkdtempSync(join('node_modules', '.bench-bare-')));
writeFileSync(
  join(bareRoot, 'index.html'),
  '<div id="root"></div><script type="module" src="./main.jsx"></script>',
);
writeFileSync(
  join(bareRoot, 'main.jsx'),
  "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(<p>Hello</p>);\n",
);
await build({
  ...quiet,
  configFile: false,
  root: bareRoot,
  plugins: [react()],
  build: { ...quiet.build, outDir: join(bareRoot, 'dist'), emptyOutDir: true },
});
const bare = measure(join(bareRoot, 'dist'));

const kb = (n) => (n / 1024).toFixed(1);
console.log(`startup-js-gzip: ${kb(app.startup)} KB`);
console.log(`total-js-gzip: ${kb(app.total)} KB`);
console.log(`bare-react-gzip: ${kb(bare.startup)} KB`);
console.log(`startup-vs-bare-react: ${(app.startup / bare.startup).toFixed(2)} x`);
console.log(`total-vs-bare-react: ${(app.total / bare.startup).toFixed(2)} x`);
console.log(`startup-budget-200KB: ${app.startup <= 200 * 1024 ? 'within' : 'OVER'}`);
rmSync(appOut, { recursive: true, force: true });
rmSync(bareRoot, { recursive: true, force: true });
