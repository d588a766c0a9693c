/**
 * pdf.js's fonts, character maps, wasm decoders and colour profiles as the app's own files under
 * /pdfjs/: served by the development server and written into every build, taken from the
 * installed pdfjs-dist (so they always match its version and nothing is fetched from elsewhere).
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, normalize, sep } from 'node:path';
import type { Plugin } from 'vite';

const FOLDERS = ['cmaps', 'standard_fonts', 'wasm', 'iccs'] as const;
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.wasm': 'application/wasm',
  '.js': 'text/javascript',
};

function pdfjsRoot(): string {
  return dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
}

function filesOf(root: string): string[] {
  return FOLDERS.flatMap((folder) =>
    readdirSync(join(root, folder))
      .filter((name) => statSync(join(root, folder, name)).isFile())
      .map((name) => `${folder}/${name}`),
  );
}

export function pdfjsAssets(): Plugin {
  const root = pdfjsRoot();
  return {
    name: 'orv-pdfjs-assets',
    configureServer(server) {
      server.middlewares.use('/pdfjs/', (req, res, next) => {
        const path = normalize(decodeURIComponent((req.url ?? '').split('?')[0] ?? ''));
        const [folder] = path.replace(/^[/\\]+/, '').split(/[/\\]/);
        const file = join(root, path);
        if (!FOLDERS.includes(folder as (typeof FOLDERS)[number]) || !file.startsWith(root + sep))
          return next();
        try {
          const body = readFileSync(file);
          const type = CONTENT_TYPES[path.slice(path.lastIndexOf('.'))];
          res.setHeader('content-type', type ?? 'application/octet-stream');
          res.end(body);
        } catch {
          next();
        }
      });
    },
    generateBundle() {
      for (const file of filesOf(root)) {
        this.emitFile({
          type: 'asset',
          fileName: `pdfjs/${file}`,
          source: readFileSync(join(root, file)),
        });
      }
    },
  };
}
