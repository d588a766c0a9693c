/**
 * Starts the demo server for people: PORT (8100), STATIC_DIR (dist), TOKEN_LIFETIME_SECONDS (900),
 * PUBLIC_URL (the address the app reaches it at, for links in answers; default where it listens),
 * LOG_REQUESTS (1 prints a line per API request; off by default, so the banner stays in sight).
 * Prints where it listens and how to sign in as each demo user.
 */
import { existsSync } from 'node:fs';
import { bannerLines, requestLogWanted } from './banner.ts';
import { DEFAULT_TOKEN_LIFETIME_SECONDS, startDemoServer } from './demo-server.ts';
import { stopOnSignal } from './stop-on-signal.ts';

function wholeNumber(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) {
    console.error(`${name} must be a whole number, got "${text}"`);
    process.exit(2);
  }
  return value;
}

const port = wholeNumber('PORT', 8100);
const tokenLifetimeSeconds = wholeNumber('TOKEN_LIFETIME_SECONDS', DEFAULT_TOKEN_LIFETIME_SECONDS);
const staticDir = process.env['STATIC_DIR'] || 'dist';
const publicUrl = process.env['PUBLIC_URL'] || undefined;
if (publicUrl !== undefined && !/^https?:\/\/[^/]+\/?$/.test(publicUrl)) {
  console.error(
    `PUBLIC_URL must be an http(s) origin such as http://10.0.2.2:8100, got "${publicUrl}"`,
  );
  process.exit(2);
}

if (!existsSync(staticDir)) {
  console.warn(`No built app in "${staticDir}" (run "npx vite build"); serving the API only.`);
}

const logsRequests = requestLogWanted(process.env);
const server = await startDemoServer({
  port,
  host: '127.0.0.1',
  staticDir,
  tokenLifetimeSeconds,
  publicUrl,
  log: (line) => console.log(line),
  logRequests: logsRequests ? (line) => console.log(line) : undefined,
});

const banner = bannerLines(server, {
  appUrl: publicUrl?.replace(/\/+$/, '') ?? server.url,
  appSource: `from ${staticDir}`,
  tokenLifetimeSeconds,
  logsRequests,
});
for (const line of banner) console.log(line);

stopOnSignal(() => server.close());
