/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a build, so any
 * static server can send them as they are (see docs/real-server.md). Used by the Vite build.
 */
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Already-compressed formats (images, video, woff2) gain nothing. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.wasm',
  '.txt',
  '.webmanifest',
  '.ttf',
  '.pem',
  '.map',
  '.xml',
]);
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name))
    .filter((path) => COMPRESSIBLE.has(extname(path).toLowerCase()));
}

/** Compresses every file under `dir`; a copy that is not smaller than its source is not written. */
export async function compressDir(dir: string): Promise<number> {
  let written = 0;
  await Promise.all(
    (await filesUnder(dir)).map(async (path) => {
      if ((await stat(path)).size < MIN_BYTES) return;
      const source = await readFile(path);
      const [br, gzipped] = await Promise.all([
        brotli(source, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
          },
        }),
        gz(source, { level: 9 }),
      ]);
      for (const [suffix, bytes] of [
        ['.br', br],
        ['.gz', gzipped],
      ] as const) {
        if (bytes.length >= source.length) continue;
        await writeFile(path + suffix, bytes);
        written++;
      }
    }),
  );
  return written;
}

/**
 * The Vite plugin: compresses the build's output folder once it is written. Production builds
 * only: the browser-test and development builds are served from this machine and would wait
 * for maximum-quality brotli for nothing.
 */
export function compressAssets(): Plugin {
  let outDir = '';
  return {
    name: 'orv-compress-assets',
    apply: (_config, env) => env.command === 'build' && env.mode === 'production',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await compressDir(outDir);
    },
  };
}
