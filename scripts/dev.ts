/**
 * The development loop: Vite serves the app from the sources with hot reload, and the demo server
 * runs behind it (Vite passes /api and /demo on), so sign-in and every screen work while editing.
 * VITE_PORT (5173) chooses Vite's port; LOG_REQUESTS=1 prints each API request.
 */
import { createServer } from 'vite';
import { bannerLines, requestLogWanted } from '../server/banner.ts';
import { DEFAULT_TOKEN_LIFETIME_SECONDS, startDemoServer } from '../server/demo-server.ts';
import { stopOnSignal } from '../server/stop-on-signal.ts';

const host = '127.0.0.1';
const port = Number(process.env['VITE_PORT'] || 5173);
const appUrl = `http://${host}:${port}`;
const logsRequests = requestLogWanted(process.env);

// On a port of its own, API only: the app's files come from Vite. Links in answers (tracking
// pages, files, PDFs) name Vite's address, which passes /demo on too.
const demo = await startDemoServer({
  port: 0,
  host,
  publicUrl: appUrl,
  log: (line) => console.log(line),
  logRequests: logsRequests ? (line) => console.log(line) : undefined,
});
const vite = await createServer({
  server: {
    host,
    port,
    // A second dev server on the next port would not be the address the answers' links name.
    strictPort: true,
    proxy: { '/api': demo.url, '/demo': demo.url },
  },
});
await vite.listen();

const banner = bannerLines(demo, {
  appUrl,
  appSource: 'Vite, from the sources, with hot reload',
  tokenLifetimeSeconds: DEFAULT_TOKEN_LIFETIME_SECONDS,
  logsRequests,
});
for (const line of banner) console.log(line);

stopOnSignal(() => Promise.all([vite.close(), demo.close()]));
