/**
 * Starts the demo server for people: PORT (8100), STATIC_DIR (dist), TOKEN_LIFETIME_SECONDS (900),
 * PUBLIC_URL (the address the app reaches it at, for links in answers; default where it listens).
 * Prints where it listens and how to sign in as each demo user.
 */
import { existsSync } from 'node:fs';
import { DEFAULT_TOKEN_LIFETIME_SECONDS, startDemoServer } from './demo-server.ts';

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

const server = await startDemoServer({
  port,
  host: '127.0.0.1',
  staticDir,
  tokenLifetimeSeconds,
  publicUrl,
  log: (line) => console.log(line),
});

console.log(`ORV Customer+ demo server on ${server.url}`);
console.log(`  API:          ${server.apiBaseUrl}`);
console.log(`  app:          ${server.url}/ (from ${staticDir})`);
console.log(`  token life:   ${tokenLifetimeSeconds} s`);
console.log('Demo users (scan the QR image, or feed its text to the scanner):');
for (const user of server.users) {
  const kind = user.iextus ? 'customer user' : 'distributor user';
  console.log(`  ${user.key} — ${user.usnm}, ${kind}`);
  console.log(`    QR text:  ${user.qrText}`);
  console.log(`    QR image: ${server.url}${user.qrImagePath}`);
}

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void server.close().then(() => process.exit(0));
  });
}
