/**
 * The built app and a bare React page, served side by side by the demo server, for benchmarks that
 * run in Chromium: the app at "/", the bare page at "/bare/", both compressed the same way.
 * BENCH_APP_DIR serves an app built elsewhere (an older build, to compare) instead of building.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { compressDir } from '../scripts/compress-assets.ts';
import { startDemoServer, type DemoServer } from '../server/demo-server.ts';

const quiet = { logLevel: 'silent' as const };

export interface ServedApp {
  server: DemoServer;
  /** The app's build folder (its manifest lists the chunks). */
  outDir: string;
  close(): Promise<void>;
}

/**
 * A page of one script through the same bundler, into `outDir`: `script` is the module's text,
 * `name` its file name (its extension says how it is compiled).
 */
export async function buildScriptPage(
  outDir: string,
  { base, title, name, script }: { base: string; title: string; name: string; script: string },
): Promise<void> {
  // Inside the project, so React and the app's modules resolve.
  const root = resolve(mkdtempSync(join('node_modules', '.bench-page-')));
  try {
    writeFileSync(
      join(root, 'index.html'),
      '<!doctype html><html lang="en"><head><meta charset="UTF-8" />' +
        '<meta name="viewport" content="width=device-width, initial-scale=1" />' +
        `<title>${title}</title></head><body><div id="root"></div>` +
        `<script type="module" src="./${name}"></script></body></html>`,
    );
    writeFileSync(join(root, name), script);
    await build({
      ...quiet,
      configFile: false,
      root,
      base,
      plugins: [react()],
      build: { outDir, emptyOutDir: true, target: 'es2022', reportCompressedSize: false },
    });
    await compressDir(outDir);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

/** A bare React 19 page (one paragraph) through the same bundler, into `outDir`. */
const buildBarePage = (outDir: string) =>
  buildScriptPage(outDir, {
    base: '/bare/',
    title: 'Bare React',
    name: 'main.jsx',
    script:
      "import { createRoot } from 'react-dom/client';\n" +
      "createRoot(document.getElementById('root')).render(<p>Hello</p>);\n",
  });

export async function serveAppAndBarePage(): Promise<ServedApp> {
  const given = process.env.BENCH_APP_DIR;
  const outDir = given ? resolve(given) : resolve(mkdtempSync(join('node_modules', '.bench-app-')));
  if (!given) {
    await build({
      ...quiet,
      mode: 'production',
      // Hidden maps (no comment in the scripts) let the first-page bench say what each library costs.
      build: {
        outDir,
        emptyOutDir: true,
        manifest: true,
        sourcemap: 'hidden',
        reportCompressedSize: false,
      },
    });
  }
  await buildBarePage(join(outDir, 'bare'));
  const server = await startDemoServer({ port: 0, staticDir: outDir });
  return {
    server,
    outDir,
    async close() {
      await server.close();
      if (given) rmSync(join(outDir, 'bare'), { recursive: true, force: true });
      else rmSync(outDir, { recursive: true, force: true });
    },
  };
}
