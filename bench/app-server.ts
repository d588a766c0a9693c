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

/** A bare React 19 page (one paragraph) through the same bundler, into `outDir`. */
async function buildBarePage(outDir: string): Promise<void> {
  // Inside the project, so React resolves.
  const root = resolve(mkdtempSync(join('node_modules', '.bench-bare-')));
  try {
    writeFileSync(
      join(root, 'index.html'),
      '<!doctype html><html lang="en"><head><meta charset="UTF-8" />' +
        '<meta name="viewport" content="width=device-width, initial-scale=1" />' +
        '<title>Bare React</title></head><body><div id="root"></div>' +
        '<script type="module" src="./main.jsx"></script></body></html>',
    );
    writeFileSync(
      join(root, 'main.jsx'),
      "import { createRoot } from 'react-dom/client';\n" +
        "createRoot(document.getElementById('root')).render(<p>Hello</p>);\n",
    );
    await build({
      ...quiet,
      configFile: false,
      root,
      base: '/bare/',
      plugins: [react()],
      build: { outDir, emptyOutDir: true, target: 'es2022', reportCompressedSize: false },
    });
    await compressDir(outDir);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

export async function serveAppAndBarePage(): Promise<ServedApp> {
  const given = process.env.BENCH_APP_DIR;
  const outDir = given ? resolve(given) : resolve(mkdtempSync(join('node_modules', '.bench-app-')));
  if (!given) {
    await build({
      ...quiet,
      mode: 'production',
      build: { outDir, emptyOutDir: true, manifest: true, reportCompressedSize: false },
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
